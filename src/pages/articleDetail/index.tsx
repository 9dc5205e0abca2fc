/*
 * Loads one article by the route's id and shows it under an immersive navigation bar. The bar and
 * the picture box are drawn at once, while the title, author and body wait for the loaded flag, so
 * no empty heading appears in the meantime.
 */
import { Image, StatusBar, StyleSheet, Text, View } from "react-native";
import { RichText } from "@/components/RichText";
import { IMG_STYLE_ARTICLE } from "@/components/richTextMarkup";
import { TopNavigationBar } from "@/components/TopNavigationBar";
import { colors } from "@/components/theme";
import { useDetailRecord } from "@/domain/content/useDetailRecord";
import { useRouteParams } from "@/platform/framework";
import { getAssetUrl } from "@/services/globalSetting";

/**
 * expertsDetail holds the body's HTML, and expertsName is the optional author line: when it is
 * empty, the line is left out together with its margin.
 */
interface ArticleRecord {
  title: string;
  expertsName: string;
  imgUrl: string;
  expertsDetail: string;
}

/** A science article: its picture, title, author and body. */
export function ArticleDetailPage() {
  const { id } = useRouteParams<{ id: string }>();
  const { record, loaded } = useDetailRecord<ArticleRecord>("GET_EXPERTS_ON_DREAMS_DETAIL", id);
  // The picture has its own check because it sits outside the loaded block and is read while the
  // record may still be empty.
  const picture = record.imgUrl ? getAssetUrl(record.imgUrl) : "";
  return (
    <View style={styles.page}>
      <StatusBar translucent backgroundColor="transparent" />
      <TopNavigationBar immersive />
      <View style={styles.top}>
        {picture ? <Image source={{ uri: picture }} style={styles.top} resizeMode="cover" /> : null}
      </View>
      {loaded ? (
        <View style={styles.body} testID="article-body">
          <Text style={styles.title} role="heading">
            {record.title ?? ""}
          </Text>
          {record.expertsName ? (
            <Text style={styles.author} testID="article-author">
              {record.expertsName}
            </Text>
          ) : null}
          <RichText html={record.expertsDetail} imgStyle={IMG_STYLE_ARTICLE} />
        </View>
      ) : null}
    </View>
  );
}

export default ArticleDetailPage;

/**
 * The picture and its box share one style, so the box holds its height of 211 without a picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  top: { width: "100%", height: 211 },
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  title: { fontSize: 18, fontWeight: "700", color: colors.text, textAlign: "center" },
  author: { fontSize: 13, color: colors.muted, textAlign: "center", marginTop: 8 },
});

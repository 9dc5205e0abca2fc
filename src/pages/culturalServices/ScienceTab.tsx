/*
 * Loads banners and articles with one request and shows them as a carousel above a list. The
 * current slide is kept here: the carousel reports a new index through onIndex and receives it
 * back as a prop. The shown flag is handed on as running, so autoplay follows the tab's
 * visibility.
 */
import { useMemo, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { open, PAGES } from "@/app/routes";
import { colors } from "@/components/theme";
import { articlesOf, bannersOf } from "@/domain/journal/records";
import type { Article, Banner } from "@/domain/journal/types";
import { useOnSelection } from "@/domain/journal/useSelection";
import { useLoading } from "@/services/loading";
import { isRecord } from "@/store/types";
import { throttle } from "@/utils/throttle";
import { BannerCarousel } from "./BannerCarousel";

/** "科普知识": the banner carousel and the science articles. */
export function ScienceTab({ selection, shown }: { selection: number; shown: boolean }) {
  const [banners, setBanners] = useState<Banner[]>([]);
  const [articles, setArticles] = useState<Article[]>([]);
  const [current, setCurrent] = useState(0);
  const loading = useLoading();

  useOnSelection(selection, async () => {
    const reply = await loading.load("API_HOME", { pageSize: 20 });
    if (!reply) return;
    // Data that is not a record becomes an empty object, so both converters are handed undefined
    // instead of a property read failing on null.
    const data = isRecord(reply.data) ? reply.data : {};
    const next = bannersOf(data.mxBannerOutDTOList);
    setBanners(next);
    setArticles(articlesOf(data.mxExpertDreamInDTOList));
    // Keeps the slide if the new list still reaches it: with three banners, index 1 stays and
    // index 4 falls back to 0, as does any index when the list is empty. The updater form matters
    // because the carousel may have moved on while the request was under way.
    setCurrent((i) => (i < next.length ? i : 0));
  });

  // Built once, because each slide change re-renders this component and a fresh throttle would
  // forget the last tap. Banners and articles have separate throttles, so a tap on one does not
  // hold back the other.
  const links = useMemo(
    () => ({
      banner: throttle(
        (b: Banner) => open(PAGES.culturalServicesBannerDetail, { detailData: JSON.stringify(b) }),
        500,
      ),
      article: throttle((a: Article) => open(PAGES.articleDetail, { id: a.id }), 500),
    }),
    [],
  );

  return (
    <ScrollView style={styles.fill}>
      <BannerCarousel
        banners={banners}
        index={current}
        running={shown}
        onIndex={setCurrent}
        onPress={links.banner}
      />
      <View style={styles.articles}>
        {articles.map((a) => (
          <Pressable
            key={String(a.id)}
            style={styles.article}
            onPress={() => links.article(a)}
            role="button"
            testID={`article-${String(a.id)}`}
          >
            <Text style={styles.title} numberOfLines={2}>
              {a.title}
            </Text>
            <Text style={styles.instructions} numberOfLines={2}>
              {a.instructions}
            </Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  articles: { backgroundColor: colors.white, paddingHorizontal: 16 },
  article: {
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { fontSize: 18, color: colors.text, marginBottom: 6 },
  instructions: { fontSize: 15, lineHeight: 22, color: colors.muted },
});

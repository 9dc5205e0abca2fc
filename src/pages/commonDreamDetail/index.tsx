/*
 * Loads one dream record by the route's id and draws its pictures, name, remarks and
 * interpretations. The interpretations arrive as JSON text inside the record, so interpretationsOf
 * parses them while rendering and gives items whose fields are always text. Picture paths become
 * addresses through getAssetUrl, and an empty path draws no picture.
 */
import { Image, StatusBar, StyleSheet, Text, View } from "react-native";
import { FullWidthImage } from "@/components/FullWidthImage";
import { TopNavigationBar } from "@/components/TopNavigationBar";
import { colors } from "@/components/theme";
import { useDetailRecord } from "@/domain/content/useDetailRecord";
import { useRouteParams } from "@/platform/framework";
import { getAssetUrl } from "@/services/globalSetting";
import { textOrEmpty } from "@/store/types";

interface CommonDream {
  name: string;
  subIcon: string;
  icon: string;
  remarks: string;
  /**
   * Still JSON text here, not a list; it has to pass through interpretationsOf before use.
   */
  interpretation: string;
}

/**
 * One parsed item. Missing fields are empty text, not undefined, so the page can test
 * interpretationImg directly.
 */
export interface Interpretation {
  interpretation: string;
  interpretationImg: string;
}

/** The interpretation items of the JSON list text; anything unreadable gives none. */
export function interpretationsOf(json: unknown): Interpretation[] {
  // Covers a record that has not arrived yet, whose field is undefined, as well as empty text.
  if (typeof json !== "string" || !json) return [];
  let list: unknown;
  try {
    list = JSON.parse(json);
  } catch {
    return [];
  }
  // Valid JSON need not be a list: '{"interpretation":"x"}' parses to an object, and calling
  // filter on it would throw during render.
  if (!Array.isArray(list)) return [];
  // typeof null is "object", so the truth test is what removes null items; reading a field of one
  // would throw. Bare numbers and strings in the list drop out too.
  return list
    .filter((item): item is Record<string, unknown> => !!item && typeof item === "object")
    .map((item) => ({
      interpretation: textOrEmpty(item.interpretation),
      interpretationImg: textOrEmpty(item.interpretationImg),
    }));
}

/** One common dream: its pictures, remarks and interpretations. */
export function CommonDreamDetailPage() {
  const { id } = useRouteParams<{ id: string }>();
  const { record } = useDetailRecord<CommonDream>("GET_DREAM_DETAIL_BY_ID", id);
  // An empty path skips getAssetUrl, which would otherwise be asked for a picture that does not
  // exist. The box around the top picture keeps its 264 height either way, so the card below does
  // not move when the picture appears.
  const top = record.subIcon ? getAssetUrl(record.subIcon) : "";
  const icon = record.icon ? getAssetUrl(record.icon) : "";
  return (
    <View style={styles.page}>
      <StatusBar translucent backgroundColor="transparent" />
      <TopNavigationBar immersive />
      <View style={styles.top}>
        {top ? <Image source={{ uri: top }} style={styles.top} resizeMode="cover" /> : null}
      </View>
      <View style={styles.card}>
        <View style={styles.titleRow}>
          <Text style={styles.name} role="heading">
            {record.name ?? ""}
          </Text>
          {icon ? <Image source={{ uri: icon }} style={styles.icon} resizeMode="stretch" /> : null}
        </View>
        <Text style={styles.remarks}>{record.remarks ?? ""}</Text>
      </View>
      {interpretationsOf(record.interpretation).map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the items have no id; their order is fixed
        <View key={i} style={styles.item} testID={`interpretation-${i}`}>
          <Text style={styles.itemText}>{item.interpretation}</Text>
          {item.interpretationImg ? (
            <FullWidthImage
              uri={getAssetUrl(item.interpretationImg)}
              style={styles.itemPicture}
              testID={`interpretation-picture-${i}`}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
}

export default CommonDreamDetailPage;

/**
 * The card overlaps the top picture: it begins at 264 - 54 = 210. The icon is 90 high with a
 * margin of -30, so it takes 60 of the title row and rises 30 above the card's edge. Changing one
 * of these numbers means checking the others.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageCool, paddingBottom: 24 },
  top: { width: "100%", height: 264 },
  card: {
    width: "91.7%",
    alignSelf: "center",
    marginTop: -54,
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  titleRow: {
    flexDirection: "row",
    alignItems: "flex-end",
    justifyContent: "space-between",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
    minHeight: 56,
  },
  name: { flex: 1, fontSize: 20, fontWeight: "700", color: colors.text, paddingBottom: 10 },
  icon: { width: 90, height: 90, borderTopLeftRadius: 8, borderTopRightRadius: 8, marginTop: -30 },
  remarks: { fontSize: 15, lineHeight: 24, color: colors.textSecondary, marginTop: 12 },
  item: { width: "91.7%", alignSelf: "center", marginTop: 16 },
  itemText: { fontSize: 15, lineHeight: 26, color: colors.text },
  itemPicture: { marginTop: 10, borderRadius: 8 },
});

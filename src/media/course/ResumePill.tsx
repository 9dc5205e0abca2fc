/*
 * Picks the chapter to offer for resuming and draws it as a pressable pill. The choice also
 * returns `isRecent`, which tells a resumed chapter from a fallback and fits the pill's `resumed`
 * flag.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { playSVG } from "@/components/icons";
import { colors, gradients, HORIZONTAL } from "@/components/theme";
import { LinearGradient } from "@/platform/gradient";
import { SvgXml } from "@/platform/svg";
import type { ChapterRecord } from "@/store/types";

/** The chapter a resume bar plays: the recent one when it has an id, else chapter 1 of the order shown. */
export function resumeChapter(
  recent: ChapterRecord | undefined,
  chapters: readonly ChapterRecord[],
  descending: boolean,
): { chapter: ChapterRecord | undefined; isRecent: boolean } {
  // The id is compared with each empty form instead of tested for truth, because 0 is a valid id;
  // a record such as {} or one with id "" falls through.
  if (recent && recent.id !== undefined && recent.id !== null && recent.id !== "")
    return { chapter: recent, isRecent: true };
  // Rows 3, 2, 1 shown descending give the last, 1; rows 1, 2, 3 ascending give the first. An
  // empty list gives undefined, so check before rendering the pill, which needs a chapter.
  return { chapter: descending ? chapters.at(-1) : chapters[0], isRecent: false };
}

/** The lilac pill of a resume bar: "续播 | " when `resumed`, then the chapter's title and name. */
export function ResumePill({
  chapter,
  resumed,
  onPress,
}: {
  chapter: ChapterRecord;
  resumed: boolean;
  onPress(chapter: ChapterRecord): void;
}) {
  return (
    <Pressable onPress={() => onPress(chapter)} role="button" testID="resume-bar">
      <LinearGradient
        colors={gradients.lilac}
        start={HORIZONTAL.start}
        end={HORIZONTAL.end}
        style={styles.pill}
      >
        <SvgXml xml={playSVG} width={24} height={24} />
        <View style={styles.textRow}>
          {resumed ? <Text style={styles.resume}>续播 | </Text> : null}
          <Text style={styles.name} numberOfLines={1}>
            {chapter.chapterTitle}
            {"  "}
            {chapter.chapterName}
          </Text>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: 268,
    maxWidth: "100%",
    height: 36,
    borderRadius: 18,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 8,
  },
  textRow: { flex: 1, flexDirection: "row", alignItems: "center", marginLeft: 6 },
  resume: { fontSize: 13, color: colors.ink },
  name: { flex: 1, fontSize: 13, color: colors.text },
});

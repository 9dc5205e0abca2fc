/*
 * Draws one tappable chapter line of fixed height. The current flag alone colours the number and
 * name; together with playing it replaces the number by the moving bars. A tap hands the chapter
 * back to the caller, which decides what to play.
 */
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { SvgXml } from "@/platform/svg";
import type { ChapterRecord } from "@/store/types";
import { dateOf, formatTime } from "../format";
import { mediaImages } from "../images";
import { ACCENT, PlayingBars } from "./PlayingBars";

/** Every chapter row has this height, so a range of rows can be jumped to by arithmetic. */
export const CHAPTER_ROW_HEIGHT = 92.7;

export interface ChapterRowProps {
  chapter: ChapterRecord;
  /**
   * Shown as given, so the caller counts from 1.
   */
  number: number;
  current: boolean;
  playing: boolean;
  /**
   * Receives the chapter, so one stable function can serve all rows and memo can skip those whose
   * props are unchanged.
   */
  onPress(chapter: ChapterRecord): void;
}

/** One chapter: its number (or the playing bars), name, length and date. */
export const ChapterRow = memo(function ChapterRow({
  chapter,
  number,
  current,
  playing,
  onPress,
}: ChapterRowProps) {
  // memo compares props by reference: a field changed inside the same chapter object does not
  // redraw the row by itself.
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(chapter)}
      role="button"
      testID={`chapter-${chapter.id}`}
      data-current={current ? "1" : "0"}
    >
      <View style={styles.left}>
        {current && playing ? (
          <PlayingBars />
        ) : (
          <Text style={[styles.number, current && styles.accent]}>{number}</Text>
        )}
      </View>
      <View style={styles.right}>
        <Text style={[styles.name, current && styles.accent]} numberOfLines={1}>
          {chapter.chapterName}
        </Text>
        <View style={styles.meta}>
          <SvgXml xml={mediaImages["play-gray"]} width={12} height={12} />
          <Text style={styles.metaText}>{formatTime(chapter.audioDuration)}</Text>
          <SvgXml xml={mediaImages.clock} width={12} height={12} style={styles.clock} />
          <Text style={styles.metaText}>{dateOf(chapter.updatedAt)}</Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The row height must stay tied to the constant, since lists compute offsets from it: ten rows put
 * the next one at 927.
 */
const styles = StyleSheet.create({
  row: {
    height: CHAPTER_ROW_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
    backgroundColor: "#fff",
  },
  left: { width: 36, alignItems: "center", justifyContent: "center" },
  number: { fontSize: 15, color: "#666" },
  accent: { color: ACCENT },
  right: { flex: 1, marginLeft: 8 },
  name: { fontSize: 15, color: "#333", marginBottom: 8 },
  meta: { flexDirection: "row", alignItems: "center" },
  metaText: { fontSize: 12, color: "#999", marginLeft: 4 },
  clock: { marginLeft: 16 },
});

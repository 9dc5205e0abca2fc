/*
 * Lays out video chapters as a two-column scrolling grid of cover, title, length and update date.
 * The grid hands its onPress unchanged to each cell, which calls it with its own chapter; what a
 * tap does is left to the caller.
 */
import { memo } from "react";
import { FlatList, Image, Pressable, StyleSheet, Text, View } from "react-native";
import { colors } from "@/components/theme";
import { dateOf, formatTime } from "@/media/format";
import { mediaImages } from "@/media/images";
import { SvgXml } from "@/platform/svg";
import { getAssetUrl } from "@/services/globalSetting";
import type { ChapterRecord } from "@/store/types";

/**
 * Memoised on the identity of chapter and onPress. A caller that passes a new onPress function on
 * each render makes every mounted cell draw again.
 */
const Cell = memo(function Cell({
  chapter,
  onPress,
}: {
  chapter: ChapterRecord;
  onPress(chapter: ChapterRecord): void;
}) {
  return (
    <Pressable
      style={styles.cell}
      onPress={() => onPress(chapter)}
      role="button"
      testID={`video-chapter-${chapter.id}`}
    >
      <Image
        source={{ uri: chapter.cultureImg ? getAssetUrl(chapter.cultureImg) : "" }}
        style={styles.cover}
        resizeMode="cover"
      />
      <Text style={styles.title} numberOfLines={1}>
        {chapter.chapterTitle} {chapter.chapterName}
      </Text>
      <View style={styles.line}>
        <SvgXml xml={mediaImages["play-gray"]} width={12} height={12} />
        <Text style={styles.meta}>{formatTime(chapter.audioDuration)}</Text>
      </View>
      <View style={styles.line}>
        <SvgXml xml={mediaImages.clock} width={12} height={12} />
        <Text style={styles.meta}>{dateOf(chapter.updatedAt)}</Text>
      </View>
    </Pressable>
  );
});

/** The chapters of a video course in two columns. */
export function VideoChapterGrid({
  listData,
  onPress,
}: {
  listData: ChapterRecord[];
  onPress(chapter: ChapterRecord): void;
}) {
  // The key falls back to the position when a chapter has no id: the fifth item gets "i4", and the
  // prefix keeps it apart from a chapter whose id is 4. FlatList accepts columnWrapperStyle only
  // with more than one column.
  return (
    <FlatList
      data={listData}
      numColumns={2}
      keyExtractor={(item, i) => String(item.id ?? `i${i}`)}
      renderItem={({ item }) => <Cell chapter={item} onPress={onPress} />}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      initialNumToRender={12}
      testID="video-grid"
    />
  );
}

/**
 * Cells have a fixed width and the row spreads them to its edges. On a 375-wide screen the padding
 * leaves 343, two cells take 332, and the gap is 11. With an odd count the last cell sits at the
 * left.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  row: { justifyContent: "space-between" },
  cell: { width: 166, marginTop: 16 },
  cover: { width: 166, height: 94, borderRadius: 6, backgroundColor: colors.rule },
  title: { fontSize: 13, color: colors.text, marginTop: 6 },
  line: { flexDirection: "row", alignItems: "center", marginTop: 4 },
  meta: { fontSize: 11, color: colors.muted, marginLeft: 4 },
});

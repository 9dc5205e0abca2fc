/*
 * Lists the controller's tracks and marks the current one. A tap is noted in the browsing history,
 * passed to toggleTrack and followed by the caller's callback.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { FlatList, StyleSheet, Text } from "react-native";
import { audiosStore } from "@/store/audios";
import type { ChapterRecord } from "@/store/types";
import { audioPlayerController, type TrackRecord } from "../audioPlayerController";
import { CHAPTER_ROW_HEIGHT, ChapterRow } from "./ChapterRow";

/**
 * Row heights are fixed, so offsets need no measuring: index 3 starts at 278.1.
 */
const layout = (_: unknown, index: number) => ({
  length: CHAPTER_ROW_HEIGHT,
  offset: CHAPTER_ROW_HEIGHT * index,
  index,
});

/** The play list of the controller; a tap pauses, resumes or switches, then runs `onPress`. */
export const Playlist = observer(function Playlist({ onPress }: { onPress?: () => unknown }) {
  // Read here, inside the observer, so that a change of any of them renders the list again.
  const { playingTracks, playingChapter, isPlaying } = audioPlayerController;
  // Keeps its identity while onPress does, which lets memoised rows skip rendering.
  const tap = useCallback(
    async (chapter: ChapterRecord) => {
      audiosStore.addAudioRecentBrowsing(chapter);
      try {
        await audioPlayerController.toggleTrack(chapter as TrackRecord, true);
      } catch {
        // a refused switch leaves the list as it is
      }
      // Runs after the toggle has settled, also when the switch was refused.
      await onPress?.();
    },
    [onPress],
  );
  if (playingTracks.length === 0) return <Text style={styles.empty}>暂无播放</Text>;
  const currentId = playingChapter?.id;
  // extraData makes the list refresh its rows when the chapter or playing state changes while the
  // tracks array stays the same.
  return (
    <FlatList
      data={playingTracks}
      keyExtractor={(item, i) => String(item.id ?? i)}
      getItemLayout={layout}
      extraData={`${currentId}:${isPlaying}`}
      initialNumToRender={12}
      windowSize={5}
      renderItem={({ item, index }) => {
        const current = currentId !== undefined && String(item.id) === String(currentId);
        return (
          <ChapterRow
            chapter={item}
            number={index + 1}
            current={current}
            playing={current && isPlaying}
            onPress={tap}
          />
        );
      }}
      testID="playlist"
    />
  );
});

const styles = StyleSheet.create({
  empty: { textAlign: "center", color: "#999", fontSize: 14, paddingVertical: 24 },
});

import { observer } from "mobx-react-lite";
import { useEffect, useReducer } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { playSVG } from "@/components/icons";
import { colors, gradients, HORIZONTAL } from "@/components/theme";
import { resumeChapter } from "@/pages/chaptersList/BreakPointPlay";
import { LinearGradient } from "@/platform/gradient";
import { SvgXml } from "@/platform/svg";
import { EVENTS, EventBus } from "@/services/eventBus";
import { useStores } from "@/store";
import type { ChapterRecord } from "@/store/types";

/** Whether a chapter carries a saved position worth resuming. */
export const hasPosition = (chapter: ChapterRecord) => Number(chapter.playbackDuration) > 0;

/** The resume bar of the video list: the chapter last watched, or the course's first chapter. */
export const BreakPointPlay = observer(function BreakPointPlay({
  listData,
  ascBool,
  onPress,
}: {
  listData: readonly ChapterRecord[];
  /** true while the list is in descending order */
  ascBool: boolean;
  onPress(chapter: ChapterRecord): void;
}) {
  const { audios } = useStores();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const bus = EventBus.getInstance();
    bus.addListener(EVENTS.videoRecentBrowsing, redraw);
    return () => bus.removeListener(redraw);
  }, []);
  const { chapter } = resumeChapter(audios.videoRecentBrowsing, listData, ascBool);
  if (!chapter) return null;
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
          {hasPosition(chapter) ? <Text style={styles.resume}>续播 | </Text> : null}
          <Text style={styles.name} numberOfLines={1}>
            {chapter.chapterTitle}
            {"  "}
            {chapter.chapterName}
          </Text>
        </View>
      </LinearGradient>
    </Pressable>
  );
});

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

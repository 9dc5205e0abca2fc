import { observer } from "mobx-react-lite";
import { useEffect, useReducer } from "react";
import { ResumePill, resumeChapter } from "@/media/course";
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
  return <ResumePill chapter={chapter} resumed={hasPosition(chapter)} onPress={onPress} />;
});

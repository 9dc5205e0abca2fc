/*
 * Reads the recently heard chapter from the audio store, lets resumeChapter pick which chapter to
 * offer and whether it counts as resumed, and passes the press to the parent, which does the
 * playing.
 */
import { observer } from "mobx-react-lite";
import { ResumePill, resumeChapter } from "@/media/course";
import { useStores } from "@/store";
import type { ChapterRecord } from "@/store/types";

/** "续播 | chapter": continues the chapter last listened to, or starts chapter 1. */
export const BreakPointPlay = observer(function BreakPointPlay({
  chapters,
  descending,
  onPress,
}: {
  chapters: readonly ChapterRecord[];
  descending: boolean;
  onPress(chapter: ChapterRecord): void;
}) {
  const { audios } = useStores();
  const { chapter, isRecent } = resumeChapter(audios.audioRecentBrowsing, chapters, descending);
  if (!chapter) return null;
  return <ResumePill chapter={chapter} resumed={isRecent} onPress={onPress} />;
});

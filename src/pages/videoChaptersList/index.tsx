/*
 * Shows one video course and leads into playback of a chapter. The reply that brings the chapters
 * also fills the picker and sets the recently watched record in the store. Grid, picker and resume
 * bar all end in openVideoPlay, which passes the chapter and its list to the play page through
 * storage; they differ in whether the saved position is cleared and whether the recent record is
 * renewed. The course in the header comes from the store on a shared route and from storage
 * otherwise.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { StatusBar, StyleSheet, View } from "react-native";
import { open, PAGES, useParams } from "@/app/routes";
import { colors } from "@/components/theme";
import { audioPlayerController } from "@/media/audioPlayerController";
import { BottomSheet } from "@/media/components/BottomSheet";
import { ChapterToolbar, ChoicePills, CourseHeader, CourseTopBar, useCourseChapters } from "@/media/course";
import { CURRENT_LECTURE } from "@/media/format";
import { readStoredRecord } from "@/media/stored";
import { EVENTS, EventBus } from "@/services/eventBus";
import { listOf } from "@/services/load";
import { STORAGE_KEYS, setStorageItem } from "@/services/storage";
import { useStores } from "@/store";
import { type ChapterRecord, isRecord, type LectureRecord } from "@/store/types";
import { useThrottled } from "@/utils/useThrottled";
import { BreakPointPlay } from "./BreakPointPlay";
import { VideoChapterGrid } from "./VideoChapterGrid";

/** Hands the play page its chapter and the course's chapters, then opens it. */
export function openVideoPlay(chapter: ChapterRecord, list: readonly ChapterRecord[]): void {
  // A failed write is only logged in development; the play page opens regardless, since neither
  // write is awaited.
  const quiet = (e: unknown) => {
    if (import.meta.env.DEV) console.warn("storing the video chapter", e);
  };
  // the storage serves requests in order, so the play page reads both
  setStorageItem(STORAGE_KEYS.videoItem, JSON.stringify(chapter)).catch(quiet);
  setStorageItem(STORAGE_KEYS.videoListData, JSON.stringify(list)).catch(quiet);
  open(PAGES.videoPlay);
}

/** One video course: introduction, a two-column chapter grid in either order, the picker and the resume bar. */
export const VideoChaptersListPage = observer(function VideoChaptersListPage() {
  const params = useParams(PAGES.videoChaptersList);
  // Keeps the parameters of the first render, so later changes to them neither switch the course
  // nor rerun the effect below.
  const [route] = useState(params);
  const { audios } = useStores();
  const [stored, setStored] = useState<LectureRecord | null>(null);
  const [pickerList, setPickerList] = useState<ChapterRecord[]>([]);
  const [picked, setPicked] = useState(0);
  const [pickerShown, setPickerShown] = useState(false);
  // One throttle serves every action passed to it, so a grid tap and a quick tap on the resume bar
  // count against each other.
  const tap = useThrottled((work: () => void) => work());
  const fromShare = !!route.isShare;
  const course: LectureRecord | null = fromShare ? audios.audiosListInfo : stored;

  const setRecent = useCallback(
    (chapter: ChapterRecord) => {
      // The event carries no data, so the store must hold the new record before listeners are told
      // to look.
      audios.addVideoRecentBrowsing(chapter);
      EventBus.getInstance().fireEvent(EVENTS.videoRecentBrowsing);
    },
    [audios],
  );

  const { chapters, descending, flipOrder, alive } = useCourseChapters(route.id, 100, (reply) => {
    const rows = listOf<unknown>(reply.data).filter(isRecord);
    setPickerList(rows);
    const recent = reply.audioRecentBrowsing;
    // A reply without a usable record still passes an empty one on and fires the event.
    setRecent(isRecord(recent) ? recent : {});
    return rows;
  });

  useEffect(() => {
    void audioPlayerController.pause();
    if (!fromShare)
      void readStoredRecord<LectureRecord>(CURRENT_LECTURE).then((c) => {
        // The read can finish after the page has gone; alive guards the state update.
        if (alive.current) setStored(c);
      });
  }, [fromShare, alive]);

  // Handlers read the chapters through this ref, so tapCell need not be rebuilt when the list
  // loads or its order flips, yet hands on the order shown.
  const latest = useRef(chapters);
  latest.current = chapters;

  const tapCell = useCallback(
    (chapter: ChapterRecord) =>
      tap(() => {
        // a grid tap starts the chapter from its beginning, in the list handed on as well
        chapter.playbackDuration = 0;
        setRecent(chapter);
        openVideoPlay(chapter, latest.current);
      }),
    [tap, setRecent],
  );

  // Unlike a grid tap, this leaves playbackDuration alone, so the play page can continue from the
  // saved position. The index refers to pickerList, not to chapters, whose order may be flipped.
  const pick = (chapter: ChapterRecord, index: number) =>
    tap(() => {
      setRecent(chapter);
      setPicked(index);
      setPickerShown(false);
      openVideoPlay(chapter, latest.current);
    });

  // Leaves both the recent record and the saved position as they are.
  const resume = (chapter: ChapterRecord) => tap(() => openVideoPlay(chapter, latest.current));

  return (
    <View style={styles.page} testID="video-chapters-page">
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      <CourseHeader course={course} testID="video-header" nameTestID="course-name" introTestID="course-intro">
        <CourseTopBar style={styles.topBar} onShare={() => tap(() => open(PAGES.videoChaptersListShare))} />
      </CourseHeader>
      <ChapterToolbar
        descending={descending}
        onFlip={flipOrder}
        onPick={() => setPickerShown(true)}
        resume={
          chapters.length > 0 ? (
            <BreakPointPlay listData={chapters} ascBool={descending} onPress={resume} />
          ) : null
        }
        spacing={toolbarSpacing}
      />
      <View style={styles.grid}>
        <VideoChapterGrid listData={chapters} onPress={tapCell} />
      </View>
      <BottomSheet
        visible={pickerShown}
        title="选集"
        onClose={() => setPickerShown(false)}
        testID="episode-sheet"
      >
        <ChoicePills
          items={pickerList}
          selected={picked}
          shape="chapter"
          labelOf={(chapter) => chapter.chapterName}
          keyOf={(chapter, i) => String(chapter.id ?? `i${i}`)}
          onPress={pick}
          style={styles.pills}
        />
      </BottomSheet>
    </View>
  );
});

export default VideoChaptersListPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  topBar: { position: "absolute", top: 0, left: 0, right: 0, height: 70, paddingTop: 30 },
  toolRow: { justifyContent: "flex-end" },
  resumeCell: { marginLeft: 16, marginRight: 16 },
  tool: { marginRight: 16 },
  grid: { flex: 1 },
  pills: { paddingHorizontal: 12, paddingBottom: 12 },
});

/**
 * Built once outside the component, so the toolbar receives the same object on each render.
 */
const toolbarSpacing = { row: styles.toolRow, resumeCell: styles.resumeCell, tool: styles.tool };

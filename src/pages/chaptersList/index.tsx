/*
 * Shows one course's chapters and turns taps into playback. useCourseChapters holds the rows and
 * their order, and the reply callback here stores the total, the reply and, at opening, the recent
 * chapter. Row taps and the resume bar both end in play, which toggles the track if this course
 * already has a play list, or else builds one from the rows, and then opens the play page. The
 * measured header height is shared by getItemLayout and jumpTo, whose offsets must agree.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { FlatList, type LayoutChangeEvent, StatusBar, StyleSheet, Text, View } from "react-native";
import { PAGES } from "@/app/routes";
import { framedPage } from "@/components/AfterPaint";
import { colors } from "@/components/theme";
import { audioPlayerController, type TrackRecord } from "@/media/audioPlayerController";
import { CHAPTER_ROW_HEIGHT, ChapterRow } from "@/media/components";
import { BottomSheet } from "@/media/components/BottomSheet";
import { ChoicePills, CourseHeader, CourseTopBar, FOLDED_HEIGHT, useCourseChapters } from "@/media/course";
import { navigateTo, useRouteParams } from "@/platform/framework";
import { listOf } from "@/services/load";
import { useStores } from "@/store";
import type { ChapterRecord } from "@/store/types";
import { useThrottled } from "@/utils/useThrottled";
import { BreakPointPlay } from "./BreakPointPlay";
import { FlipToolbar } from "./FlipToolbar";
import { chapterNumber, rangeFirstRow, rangeLabels } from "./ranges";

/** One audio course: introduction, chapters in either order, range jumps and the resume bar. */
export const ChaptersListPage = observer(function ChaptersListPage() {
  const params = useRouteParams<{ id: string; isShare: string }>();
  // Keeps the parameters of the first render, so a later change in what useRouteParams returns
  // cannot switch the course id under the loaded list.
  const [routeParams] = useState(params);
  const { audios } = useStores();
  const course = audios.audiosListInfo;
  const [total, setTotal] = useState(0);
  const [pickerShown, setPickerShown] = useState(false);
  const [selectedRange, setSelectedRange] = useState<number | null>(null);
  // FOLDED_HEIGHT stands in until the header's first layout event gives the real height.
  const [headerLength, setHeaderLength] = useState(FOLDED_HEIGHT);
  const list = useRef<FlatList<TrackRecord>>(null);
  // Row taps, the resume bar and the share button go through this one throttle, not one each.
  const open = useThrottled((work: () => unknown) => void work());

  const { chapters, descending, flipOrder, alive } = useCourseChapters<TrackRecord>(
    routeParams.id,
    1000,
    (reply, opening) => {
      const rows = listOf<TrackRecord>(reply.data);
      // The count may come as text: "75" gives 75. A missing, negative or non-numeric count falls
      // back to the number of rows received.
      const counted = Number((reply as { totalRecords?: unknown }).totalRecords);
      setTotal(Number.isFinite(counted) && counted >= 0 ? counted : rows.length);
      audios.addAudioListData(reply as never);
      // only the load made at opening sets the recent chapter; later ones leave it as the taps left it
      if (opening) {
        const recent = reply.audioRecentBrowsing;
        audios.addAudioRecentBrowsing(recent && typeof recent === "object" ? recent : {});
      }
      return rows;
    },
  );

  useEffect(() => {
    // Tests for the parameter's presence, not its value, so an empty isShare also starts init. A
    // failed init is ignored and the page still lists the chapters.
    if (routeParams.isShare !== undefined) void audioPlayerController.init().catch(() => undefined);
    return () => {
      // An empty object stands for "no recent chapter"; without this, the next course opened could
      // briefly offer a chapter of this one.
      audios.addAudioRecentBrowsing({});
    };
  }, [routeParams.isShare, audios]);

  const flip = () => {
    // The same range index names other chapters after a flip: with 75 chapters, range 0 is "1 -
    // 30" ascending but "75 - 46" descending, so a kept selection would mark the wrong label.
    setSelectedRange(null);
    flipOrder();
  };

  // the taps read the chapters and course of the latest render
  const latest = useRef({ chapters, course });
  latest.current = { chapters, course };

  // The rows come from the ref, not the closure, so a new list does not by itself give every row a
  // new handler. index must be a position in the rows as shown, because resetPlayTracks receives
  // both together.
  const play = useCallback(
    async (chapter: TrackRecord, index: number, toggle: (c: TrackRecord) => Promise<void>) => {
      const { chapters: rows, course: lecture } = latest.current;
      try {
        // Being the current course is not enough: with an empty play list there is nothing to
        // toggle, so the list is built first.
        if (
          audioPlayerController.isCurLecture(lecture.id) &&
          audioPlayerController.playingTracks.length > 0
        ) {
          await toggle(chapter);
        } else {
          await audioPlayerController.resetPlayTracks(lecture, rows, index);
        }
      } catch {
        // A failed toggle or reset stops here, so the play page does not open without its track.
        return;
      }
      // The user may have left during the await; navigating then would push the play page over
      // another screen.
      if (alive.current) navigateTo(PAGES.audioPlay);
    },
    [alive],
  );

  const tapChapter = useCallback(
    (chapter: ChapterRecord) =>
      open(() => {
        // Set before playback begins, so the resume bar follows the tap even if starting the track
        // fails.
        audios.addAudioRecentBrowsing(chapter);
        const index = latest.current.chapters.indexOf(chapter as TrackRecord);
        return play(chapter as TrackRecord, index, (c) => audioPlayerController.toggleTrack(c, true));
      }),
    [open, audios, play],
  );

  const tapResume = (chapter: ChapterRecord) => {
    // The resumed chapter can be a different object from the row, as when it came with the reply,
    // so it is matched by id as text. A chapter outside the loaded rows does nothing.
    const index = chapters.findIndex((c) => String(c.id) === String(chapter.id));
    if (index < 0) return;
    open(() => play(chapter as TrackRecord, index, (c) => audioPlayerController.toggleTrack(c, false)));
  };

  const jumpTo = (i: number) => {
    setSelectedRange(i);
    // Uses the formula of getItemLayout: range 1 starts at row 30, so the offset is the header
    // plus 30 row heights.
    list.current?.scrollToOffset({
      offset: headerLength + CHAPTER_ROW_HEIGHT * rangeFirstRow(i),
      animated: true,
    });
  };

  const onHeaderLayout = (e: LayoutChangeEvent) => setHeaderLength(e.nativeEvent.layout.height);
  // The header scrolls with the rows, so it is part of each offset. This holds only while every
  // row is exactly CHAPTER_ROW_HEIGHT high; a row of another height would shift all jumps below
  // it.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: CHAPTER_ROW_HEIGHT,
      offset: headerLength + CHAPTER_ROW_HEIGHT * index,
      index,
    }),
    [headerLength],
  );

  // Read here, in the observer's own render, because renderItem runs inside the list. extraData
  // then carries the changes to the rows, whose data array stays the same when only playback
  // changes.
  const { playingChapter, isPlaying } = audioPlayerController;
  const currentId = playingChapter?.id;

  const header = (
    <View onLayout={onHeaderLayout} testID="chapters-header">
      <CourseHeader course={course} />
      <FlipToolbar
        descending={descending}
        onFlip={flip}
        onPick={() => setPickerShown(true)}
        resume={
          chapters.length > 0 ? (
            <BreakPointPlay chapters={chapters} descending={descending} onPress={tapResume} />
          ) : null
        }
        spacing={toolbarSpacing}
      />
    </View>
  );

  // Labels count from total, while row numbers count from chapters.length; they agree when the
  // reply holds the whole course.
  const labels = rangeLabels(total, descending);

  return (
    <View style={styles.page} testID="chapters-page">
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      <FlatList
        ref={list}
        data={chapters}
        keyExtractor={(item, i) => String(item.id ?? i)}
        ListHeaderComponent={header}
        ListEmptyComponent={<Text style={styles.empty}>暂无播放</Text>}
        getItemLayout={getItemLayout}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={3}
        extraData={`${currentId}:${isPlaying}:${descending}`}
        renderItem={({ item, index }) => {
          // Without the undefined check, a row lacking an id would match "no track" once both
          // became the text "undefined".
          const current = currentId !== undefined && String(item.id) === String(currentId);
          return (
            <ChapterRow
              chapter={item}
              number={chapterNumber(index, chapters.length, descending)}
              current={current}
              playing={current && isPlaying}
              onPress={tapChapter}
            />
          );
        }}
        testID="chapter-list"
      />
      <CourseTopBar style={styles.topBar} onShare={() => open(() => navigateTo(PAGES.chaptersListShare))} />
      <BottomSheet
        visible={pickerShown}
        title="选集"
        onClose={() => setPickerShown(false)}
        testID="range-sheet"
      >
        <ChoicePills
          items={labels}
          selected={selectedRange}
          shape="range"
          labelOf={(label) => label}
          keyOf={(label) => label}
          onPress={(_, i) => jumpTo(i)}
          style={styles.ranges}
        />
      </BottomSheet>
    </View>
  );
});

/** The course header and its top bar, painted in the frame after the tap that opens the page. */
const ChaptersListFrame = observer(function ChaptersListFrame() {
  const { audios } = useStores();
  return (
    <View style={styles.page}>
      <CourseHeader course={audios.audiosListInfo} />
      <CourseTopBar style={styles.topBar} onShare={() => navigateTo(PAGES.chaptersListShare)} />
    </View>
  );
});

export default framedPage(ChaptersListFrame, ChaptersListPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  toolRow: { paddingHorizontal: 12 },
  tool: { marginLeft: 10 },
  empty: { textAlign: "center", color: colors.muted, fontSize: 14, paddingVertical: 40 },
  topBar: { position: "absolute", top: 44, left: 0, right: 0 },
  ranges: { paddingHorizontal: 12, paddingBottom: 12 },
});

/**
 * Built once outside the component, so the toolbar gets the same object on each render.
 */
const toolbarSpacing = { row: styles.toolRow, tool: styles.tool };

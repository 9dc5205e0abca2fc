import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  Animated,
  Easing,
  FlatList,
  type LayoutChangeEvent,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from "react-native";
import { PAGES } from "@/app/routes";
import { ascSVG, descSVG, leftArrowImmersive, selectChapterSVG, shareIcon } from "@/components/icons";
import { audioPlayerController, type TrackRecord } from "@/media/audioPlayerController";
import { CHAPTER_ROW_HEIGHT, ChapterRow } from "@/media/components";
import { BottomSheet, releaseFocus } from "@/media/components/BottomSheet";
import { mediaImages } from "@/media/images";
import { navigateBack, navigateTo, useRouteParams } from "@/platform/framework";
import { SvgXml } from "@/platform/svg";
import { listOf, load } from "@/services/load";
import { useStores } from "@/store";
import type { ChapterRecord } from "@/store/types";
import { getWindowHeight } from "@/utils/screen";
import { throttle } from "@/utils/throttle";
import { BreakPointPlay } from "./BreakPointPlay";
import { chapterNumber, rangeFirstRow, rangeLabels } from "./ranges";

export const FOLDED_HEIGHT = 200;

/** One audio course: introduction, chapters in either order, range jumps and the resume bar. */
export const ChaptersListPage = observer(function ChaptersListPage() {
  const params = useRouteParams<{ id: string; isShare: string }>();
  const [routeParams] = useState(params);
  const { audios } = useStores();
  const course = audios.audiosListInfo;
  const [chapters, setChapters] = useState<TrackRecord[]>([]);
  const [total, setTotal] = useState(0);
  const [descending, setDescending] = useState(false);
  const [unfolded, setUnfolded] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);
  const [selectedRange, setSelectedRange] = useState<number | null>(null);
  const [headerLength, setHeaderLength] = useState(FOLDED_HEIGHT);
  const headerHeight = useRef(new Animated.Value(FOLDED_HEIGHT)).current;
  const firstLoad = useRef(true);
  const ticket = useRef(0);
  const alive = useRef(true);
  const list = useRef<FlatList<TrackRecord>>(null);
  const open = useMemo(() => throttle((work: () => unknown) => void work(), 500), []);

  const loadChapters = useCallback(
    async (desc: boolean) => {
      const mine = ++ticket.current;
      setChapters([]);
      const reply = await load(
        "GET_CHAPTER_LIST",
        { customerId: routeParams.id, pageIndex: 1, pageSize: 1000, asc: !desc },
        () => alive.current && mine === ticket.current,
      );
      if (!reply) return;
      const rows = listOf<TrackRecord>(reply.data);
      const counted = Number((reply as { totalRecords?: unknown }).totalRecords);
      setTotal(Number.isFinite(counted) && counted >= 0 ? counted : rows.length);
      setChapters(rows);
      audios.addAudioListData(reply as never);
      if (firstLoad.current) {
        const recent = (reply as { audioRecentBrowsing?: ChapterRecord | null }).audioRecentBrowsing;
        audios.addAudioRecentBrowsing(recent && typeof recent === "object" ? recent : {});
      }
    },
    [routeParams.id, audios],
  );

  useEffect(() => {
    alive.current = true;
    void loadChapters(false);
    if (routeParams.isShare !== undefined) void audioPlayerController.init().catch(() => undefined);
    return () => {
      alive.current = false;
      audios.addAudioRecentBrowsing({});
    };
  }, [loadChapters, routeParams.isShare, audios]);

  const flipOrder = () => {
    const next = !descending;
    firstLoad.current = false;
    setSelectedRange(null);
    setDescending(next);
    void loadChapters(next);
  };

  const fold = () => {
    const next = !unfolded;
    setUnfolded(next);
    Animated.timing(headerHeight, {
      toValue: next ? getWindowHeight() : FOLDED_HEIGHT,
      duration: 300,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start();
  };

  // the taps read the chapters and course of the latest render
  const latest = useRef({ chapters, course });
  latest.current = { chapters, course };

  const play = useCallback(
    async (chapter: TrackRecord, index: number, toggle: (c: TrackRecord) => Promise<void>) => {
      const { chapters: rows, course: lecture } = latest.current;
      try {
        if (
          audioPlayerController.isCurLecture(lecture.id) &&
          audioPlayerController.playingTracks.length > 0
        ) {
          await toggle(chapter);
        } else {
          await audioPlayerController.resetPlayTracks(lecture, rows, index);
        }
      } catch {
        return;
      }
      if (alive.current) navigateTo(PAGES.audioPlay);
    },
    [],
  );

  const tapChapter = useCallback(
    (chapter: ChapterRecord) =>
      open(() => {
        audios.addAudioRecentBrowsing(chapter);
        const index = latest.current.chapters.indexOf(chapter as TrackRecord);
        return play(chapter as TrackRecord, index, (c) => audioPlayerController.toggleTrack(c, true));
      }),
    [open, audios, play],
  );

  const tapResume = (chapter: ChapterRecord) => {
    const index = chapters.findIndex((c) => String(c.id) === String(chapter.id));
    if (index < 0) return;
    open(() => play(chapter as TrackRecord, index, (c) => audioPlayerController.toggleTrack(c, false)));
  };

  const jumpTo = (i: number) => {
    setSelectedRange(i);
    list.current?.scrollToOffset({
      offset: headerLength + CHAPTER_ROW_HEIGHT * rangeFirstRow(i),
      animated: true,
    });
  };

  const onHeaderLayout = (e: LayoutChangeEvent) => setHeaderLength(e.nativeEvent.layout.height);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: CHAPTER_ROW_HEIGHT,
      offset: headerLength + CHAPTER_ROW_HEIGHT * index,
      index,
    }),
    [headerLength],
  );

  const { playingChapter, isPlaying } = audioPlayerController;
  const currentId = playingChapter?.id;

  const header = (
    <View onLayout={onHeaderLayout} testID="chapters-header">
      <Animated.View style={[styles.header, { height: headerHeight }]}>
        <SvgXml
          xml={mediaImages.chapter_detail_bg}
          width="100%"
          height="100%"
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.headerText}>
          <Text style={styles.courseName} numberOfLines={1}>
            {course.name}
          </Text>
          <Text style={styles.intro} numberOfLines={unfolded ? 30 : 2}>
            {course.introduction}
          </Text>
          <Pressable onPress={fold} style={styles.fold} role="button">
            <Text style={styles.foldText}>{unfolded ? "点击收起" : "展开简介"}</Text>
            <SvgXml xml={unfolded ? mediaImages.foldUp : mediaImages.foldDown} width={12} height={12} />
          </Pressable>
        </View>
      </Animated.View>
      <View style={styles.toolRow}>
        <Pressable style={styles.resumeCell} onPress={flipOrder}>
          {chapters.length > 0 ? (
            <BreakPointPlay chapters={chapters} descending={descending} onPress={tapResume} />
          ) : null}
        </Pressable>
        <Pressable style={styles.tool} onPress={flipOrder} role="button">
          <SvgXml xml={descending ? descSVG : ascSVG} width={20} height={20} />
          <Text style={styles.toolText}>{descending ? "倒序" : "正序"}</Text>
        </Pressable>
        <Pressable
          style={styles.tool}
          onPress={() => {
            releaseFocus();
            setPickerShown(true);
          }}
          role="button"
        >
          <SvgXml xml={selectChapterSVG} width={20} height={20} />
          <Text style={styles.toolText}>选集</Text>
        </Pressable>
      </View>
    </View>
  );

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
      <Pressable
        style={[styles.corner, styles.back]}
        onPress={() => navigateBack()}
        role="button"
        aria-label="返回"
      >
        <SvgXml xml={leftArrowImmersive} width={24} height={24} />
      </Pressable>
      <Pressable
        style={[styles.corner, styles.share]}
        onPress={() => open(() => navigateTo(PAGES.chaptersListShare))}
        role="button"
        aria-label="分享"
      >
        <SvgXml xml={shareIcon} width={24} height={24} />
      </Pressable>
      <BottomSheet
        visible={pickerShown}
        title="选集"
        onClose={() => setPickerShown(false)}
        testID="range-sheet"
      >
        <View style={styles.ranges}>
          {labels.map((label, i) => (
            <Pressable
              key={label}
              style={[styles.range, selectedRange === i && styles.rangeSelected]}
              onPress={() => jumpTo(i)}
              role="button"
              aria-selected={selectedRange === i}
            >
              <Text style={[styles.rangeText, selectedRange === i && styles.rangeTextSelected]}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </BottomSheet>
    </View>
  );
});

export default ChaptersListPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#fff" },
  header: { overflow: "hidden", justifyContent: "flex-end" },
  headerText: { paddingHorizontal: 20, paddingBottom: 12, paddingTop: 70 },
  courseName: { fontSize: 20, fontWeight: "600", color: "#fff", marginBottom: 8 },
  intro: { fontSize: 13, lineHeight: 19, color: "rgba(255,255,255,0.9)" },
  fold: { flexDirection: "row", alignItems: "center", alignSelf: "flex-end", marginTop: 6 },
  foldText: { fontSize: 12, color: "#fff", marginRight: 4 },
  toolRow: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
  },
  resumeCell: { flex: 1, minHeight: 36, justifyContent: "center" },
  tool: { flexDirection: "row", alignItems: "center", marginLeft: 10 },
  toolText: { fontSize: 13, color: "#333", marginLeft: 2 },
  empty: { textAlign: "center", color: "#999", fontSize: 14, paddingVertical: 40 },
  corner: { position: "absolute", top: 44, padding: 6 },
  back: { left: 10 },
  share: { right: 10 },
  ranges: { flexDirection: "row", flexWrap: "wrap", paddingHorizontal: 12, paddingBottom: 12 },
  range: {
    width: 78,
    height: 40,
    borderRadius: 20,
    margin: 5,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "#F3F2FF",
  },
  rangeSelected: { backgroundColor: "#8C6DC6" },
  rangeText: { fontSize: 13, color: "#333" },
  rangeTextSelected: { color: "#fff" },
});

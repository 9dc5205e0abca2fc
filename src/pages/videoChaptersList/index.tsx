import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { Animated, Easing, Pressable, StatusBar, StyleSheet, Text, View } from "react-native";
import { open, PAGES, useParams } from "@/app/routes";
import { ascSVG, descSVG, leftArrowImmersive, selectChapterSVG, shareIcon } from "@/components/icons";
import { colors } from "@/components/theme";
import { audioPlayerController } from "@/media/audioPlayerController";
import { BottomSheet, releaseFocus } from "@/media/components/BottomSheet";
import { CURRENT_LECTURE } from "@/media/format";
import { mediaImages } from "@/media/images";
import { readStoredRecord } from "@/media/stored";
import { navigateBack } from "@/platform/framework";
import { SvgXml } from "@/platform/svg";
import { EVENTS, EventBus } from "@/services/eventBus";
import { listOf, load } from "@/services/load";
import { STORAGE_KEYS, setStorageItem } from "@/services/storage";
import { useStores } from "@/store";
import type { ChapterRecord, LectureRecord } from "@/store/types";
import { getWindowHeight } from "@/utils/screen";
import { useThrottled } from "@/utils/useThrottled";
import { BreakPointPlay } from "./BreakPointPlay";
import { VideoChapterGrid } from "./VideoChapterGrid";

export const FOLDED_HEIGHT = 200;

const isRecord = (v: unknown): v is ChapterRecord => !!v && typeof v === "object" && !Array.isArray(v);

/** Hands the play page its chapter and the course's chapters, then opens it. */
export function openVideoPlay(chapter: ChapterRecord, list: readonly ChapterRecord[]): void {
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
  const [route] = useState(params);
  const { audios } = useStores();
  const [stored, setStored] = useState<LectureRecord | null>(null);
  const [chapters, setChapters] = useState<ChapterRecord[]>([]);
  const [pickerList, setPickerList] = useState<ChapterRecord[]>([]);
  const [picked, setPicked] = useState(0);
  const [descending, setDescending] = useState(false);
  const [unfolded, setUnfolded] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);
  const headerHeight = useRef(new Animated.Value(FOLDED_HEIGHT)).current;
  const ticket = useRef(0);
  const alive = useRef(true);
  const tap = useThrottled((work: () => void) => work());
  const fromShare = !!route.isShare;
  const course: LectureRecord | null = fromShare ? audios.audiosListInfo : stored;

  const setRecent = useCallback(
    (chapter: ChapterRecord) => {
      audios.addVideoRecentBrowsing(chapter);
      EventBus.getInstance().fireEvent(EVENTS.videoRecentBrowsing);
    },
    [audios],
  );

  const loadChapters = useCallback(
    async (desc: boolean) => {
      const mine = ++ticket.current;
      setChapters([]);
      const reply = await load(
        "GET_CHAPTER_LIST",
        { customerId: route.id, pageIndex: 1, pageSize: 100, asc: !desc },
        () => alive.current && mine === ticket.current,
      );
      if (!reply) return;
      const rows = listOf<unknown>(reply.data).filter(isRecord);
      setChapters(rows);
      setPickerList(rows);
      const recent = (reply as { audioRecentBrowsing?: unknown }).audioRecentBrowsing;
      setRecent(isRecord(recent) ? recent : {});
    },
    [route.id, setRecent],
  );

  useEffect(() => {
    alive.current = true;
    void loadChapters(false);
    void audioPlayerController.pause();
    if (!fromShare)
      void readStoredRecord<LectureRecord>(CURRENT_LECTURE).then((c) => {
        if (alive.current) setStored(c);
      });
    return () => {
      alive.current = false;
    };
  }, [loadChapters, fromShare]);

  const flipOrder = () => {
    const next = !descending;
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

  const pick = (chapter: ChapterRecord, index: number) =>
    tap(() => {
      setRecent(chapter);
      setPicked(index);
      setPickerShown(false);
      openVideoPlay(chapter, latest.current);
    });

  const resume = (chapter: ChapterRecord) => tap(() => openVideoPlay(chapter, latest.current));

  return (
    <View style={styles.page} testID="video-chapters-page">
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      <Animated.View style={[styles.header, { height: headerHeight }]} testID="video-header">
        <SvgXml
          xml={mediaImages.chapter_detail_bg}
          width="100%"
          height="100%"
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.headerText}>
          <Text style={styles.courseName} numberOfLines={1} testID="course-name">
            {course?.name}
          </Text>
          <Text style={styles.intro} numberOfLines={unfolded ? 30 : 2} testID="course-intro">
            {course?.introduction}
          </Text>
          <Pressable onPress={fold} style={styles.fold} role="button">
            <Text style={styles.foldText}>{unfolded ? "点击收起" : "展开简介"}</Text>
            <SvgXml xml={unfolded ? mediaImages.foldUp : mediaImages.foldDown} width={12} height={12} />
          </Pressable>
        </View>
        <View style={styles.topBar}>
          <Pressable onPress={() => navigateBack()} role="button" aria-label="返回" style={styles.corner}>
            <SvgXml xml={leftArrowImmersive} width={24} height={24} />
          </Pressable>
          <Pressable
            onPress={() => tap(() => open(PAGES.videoChaptersListShare))}
            role="button"
            aria-label="分享"
            style={styles.corner}
          >
            <SvgXml xml={shareIcon} width={24} height={24} />
          </Pressable>
        </View>
      </Animated.View>
      <View style={styles.toolRow}>
        <Pressable style={styles.resumeCell} onPress={flipOrder}>
          {chapters.length > 0 ? (
            <BreakPointPlay listData={chapters} ascBool={descending} onPress={resume} />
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
      <View style={styles.grid}>
        <VideoChapterGrid listData={chapters} onPress={tapCell} />
      </View>
      <BottomSheet
        visible={pickerShown}
        title="选集"
        onClose={() => setPickerShown(false)}
        testID="episode-sheet"
      >
        <View style={styles.pills}>
          {pickerList.map((chapter, i) => (
            <Pressable
              key={String(chapter.id ?? `i${i}`)}
              style={[styles.pill, picked === i && styles.pillPicked]}
              onPress={() => pick(chapter, i)}
              role="button"
              aria-selected={picked === i}
            >
              <Text style={[styles.pillText, picked === i && styles.pillTextPicked]}>
                {chapter.chapterName}
              </Text>
            </Pressable>
          ))}
        </View>
      </BottomSheet>
    </View>
  );
});

export default VideoChaptersListPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#fff" },
  header: { overflow: "hidden", justifyContent: "flex-end" },
  headerText: { paddingHorizontal: 20, paddingBottom: 12, paddingTop: 70 },
  courseName: { fontSize: 20, fontWeight: "600", color: "#fff", marginBottom: 8 },
  intro: { fontSize: 13, lineHeight: 19, color: "rgba(255,255,255,0.9)" },
  fold: { flexDirection: "row", alignItems: "center", alignSelf: "flex-end", marginTop: 6 },
  foldText: { fontSize: 12, color: "#fff", marginRight: 4 },
  topBar: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    height: 70,
    paddingTop: 30,
    paddingHorizontal: 10,
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
  },
  corner: { padding: 6 },
  toolRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "flex-end",
    paddingTop: 10,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
  },
  resumeCell: { flex: 1, minHeight: 36, justifyContent: "center", marginLeft: 16, marginRight: 16 },
  tool: { flexDirection: "row", alignItems: "center", marginRight: 16 },
  toolText: { fontSize: 13, color: colors.text, marginLeft: 2 },
  grid: { flex: 1 },
  pills: { flexDirection: "row", flexWrap: "wrap", paddingHorizontal: 12, paddingBottom: 12 },
  pill: {
    paddingHorizontal: 14,
    height: 34,
    borderRadius: 17,
    margin: 5,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "#F3F2FF",
  },
  pillPicked: { backgroundColor: "#8C6DC6" },
  pillText: { fontSize: 13, color: colors.text },
  pillTextPicked: { color: "#fff" },
});

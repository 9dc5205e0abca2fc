/*
 * Shows the course categories, the courses of the chosen one and a floating button while audio is
 * playing. On mount two things start side by side: the categories load, followed by the first
 * category's courses, and the audio player is set up. The page body appears once the player is
 * ready, whatever the state of the lists; a failed set-up gives a retry button instead. Taps that
 * open another page go through one shared throttle, while category taps do not. Course replies are
 * written to both local state and the audio store.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from "react-native";
import { PAGES, pageUrl } from "@/app/routes";
import { recordIcon, searchIcon } from "@/components/icons";
import { colors } from "@/components/theme";
import { audioPlayerController } from "@/media/audioPlayerController";
import { RotatingView } from "@/media/components";
import { CURRENT_LECTURE, dateOf } from "@/media/format";
import { mediaImages } from "@/media/images";
import { navigateTo } from "@/platform/framework";
import { SvgXml } from "@/platform/svg";
import { getAssetUrl } from "@/services/globalSetting";
import { listOf } from "@/services/load";
import { useLoading } from "@/services/loading";
import { setStorageItem } from "@/services/storage";
import { useStores } from "@/store";
import type { LectureRecord } from "@/store/types";
import { throttle } from "@/utils/throttle";

/**
 * Both fields are optional as the data is unchecked. The id goes out as the filter of the course
 * request, and the tab's key falls back to the index without it.
 */
interface Category {
  id?: number | string;
  name?: string;
}

/**
 * Moves from waiting to ready or failed; a retry takes failed back to waiting.
 */
type Setup = "waiting" | "ready" | "failed";

/** The courses tab: categories, the courses of the chosen one, and the floating playing button. */
export const LecturesPage = observer(function LecturesPage() {
  const { audios } = useStores();
  const [setup, setSetup] = useState<Setup>("waiting");
  const [categories, setCategories] = useState<Category[]>([]);
  // An index into categories, not an id. It starts at 0, which matches the category loaded first.
  const [selected, setSelected] = useState(0);
  const [lectures, setLectures] = useState<LectureRecord[]>([]);
  const loading = useLoading();
  // Cleared on unmount. Replies and the player's set-up check it before they touch state.
  const alive = useRef(true);
  // Number of the newest course request; an older request finds its own number out of date.
  const ticket = useRef(0);
  const selectedRef = useRef(0);
  // Refreshed on each render, so the search tap reads the category chosen at the time it runs and
  // not the one captured when its handler was made.
  selectedRef.current = selected;
  // one throttle for every tap that opens a page
  const open = useMemo(() => throttle((work: () => unknown) => void work(), 500), []);

  const loadLectures = useCallback(
    async (category: Category) => {
      // Guards against replies that arrive out of order. The opening load takes 1; quick taps on
      // two tabs take 2 and 3. When the reply to 2 comes in last, 2 no longer equals 3, so it
      // cannot overwrite the list of the tab now selected.
      const mine = ++ticket.current;
      const reply = await loading.load(
        "GET_LECTURE_LIST",
        { pageIndex: 1, pageSize: 20, cultureTypeId: category.id },
        () => alive.current && mine === ticket.current,
        { title: "" },
      );
      // No usable reply leaves the previous courses on screen.
      if (!reply) return;
      setLectures(listOf<LectureRecord>(reply.data));
      // The store gets the whole reply, not the extracted list. The cast turns off type checking
      // for this argument, so a change in the store's expected shape will not show up as a compile
      // error here.
      audios.addAudioList(reply as never);
    },
    [audios, loading],
  );

  // Used both by the mount effect and as the retry button's handler. It needs a stable identity
  // because the effect lists it as a dependency; a new function per render would run the effect
  // again and reload everything.
  const initController = useCallback(() => {
    // On a retry this swaps the error text and button for the spinner, so the button cannot be
    // tapped again while the set-up runs.
    setSetup("waiting");
    // The second callback handles the rejection, so a failed set-up ends in the failed state and
    // not in an unhandled promise.
    audioPlayerController.init().then(
      () => alive.current && setSetup("ready"),
      () => alive.current && setSetup("failed"),
    );
  }, []);

  useEffect(() => {
    // The cleanup sets this to false, so a repeated run of the effect must raise it again before
    // its requests start.
    alive.current = true;
    // An effect may not return a promise, hence the inner async function that is started and not
    // awaited. The courses have to wait for the categories because the request needs a category
    // id.
    void (async () => {
      const reply = await loading.load(
        "GET_COURSE_LIST",
        { pageIndex: 1, pageSize: 20 },
        () => alive.current,
        { title: "" },
      );
      if (!reply) return;
      const list = listOf<Category>(reply.data);
      setCategories(list);
      // With no categories there is no id to filter by, so no course request is sent.
      if (list.length > 0) await loadLectures(list[0]);
    })();
    // Runs without waiting for the lists, so a slow or failed category request does not hold up
    // the player.
    initController();
    return () => {
      alive.current = false;
    };
  }, [loadLectures, initController, loading]);

  // The tab is highlighted at once, while the old courses stay until the reply arrives. Quick taps
  // each send a request, and the ticket in loadLectures decides which reply counts.
  const pickCategory = (index: number) => {
    setSelected(index);
    void loadLectures(categories[index]);
  };

  // The whole sequence runs inside the shared throttle, so two quick taps on different courses
  // open just the first. Saving and storing come before navigation, so the course is in place by
  // the time the next page opens.
  const openCourse = (course: LectureRecord) =>
    open(async () => {
      try {
        await setStorageItem(CURRENT_LECTURE, JSON.stringify(course));
      } catch {
        // the course still opens; only the video list reads it back
      }
      audios.addAudiosListInfo(course);
      // Number lets 0 and "0" both count as audio. A null type also becomes 0, whereas a missing
      // one becomes NaN, which is not 0 and leads to the video list.
      const path = Number(course.type) === 0 ? PAGES.chaptersList : PAGES.videoChaptersList;
      navigateTo(pageUrl(path, { id: course.id }));
    });

  // This return must stay below the hooks above: React needs the same hooks in the same order on
  // every render. Lists that arrive while waiting are kept in state and show as soon as the player
  // is ready.
  if (setup !== "ready") {
    return (
      <View style={styles.waiting} testID="lectures-waiting">
        {setup === "waiting" ? (
          <ActivityIndicator size="large" color={colors.brand} />
        ) : (
          <>
            <Text style={styles.failedText}>播放器加载失败</Text>
            <Pressable style={styles.retry} onPress={initController} role="button">
              <Text style={styles.retryText}>重试</Text>
            </Pressable>
          </>
        )}
      </View>
    );
  }

  // The search page receives the selected index, not the category's id. The floating button comes
  // last, so it is drawn over the list.
  return (
    <View style={styles.page} testID="lectures-page">
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      <View style={styles.topBar}>
        <Pressable
          style={styles.side}
          role="button"
          onPress={() =>
            open(() => navigateTo(pageUrl(PAGES.audioVideoSearch, { index: selectedRef.current })))
          }
        >
          <SvgXml xml={searchIcon} width={20} height={20} />
          <Text style={styles.sideText}>搜索</Text>
        </Pressable>
        <Text style={styles.title}>国学教程</Text>
        <Pressable
          style={styles.side}
          role="button"
          onPress={() => open(() => navigateTo(PAGES.lecturesHistoryList))}
        >
          <SvgXml xml={recordIcon} width={20} height={20} />
          <Text style={styles.sideText}>记录</Text>
        </Pressable>
      </View>
      <View style={styles.strip}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} role="tablist">
          {categories.map((category, i) => (
            <Pressable
              key={String(category.id ?? i)}
              onPress={() => pickCategory(i)}
              style={styles.category}
              role="tab"
              aria-selected={i === selected}
            >
              <Text style={[styles.categoryText, i === selected && styles.categoryActive]}>
                {category.name}
              </Text>
              <View style={[styles.underline, i === selected && styles.underlineActive]} />
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <FlatList
        style={styles.list}
        data={lectures}
        keyExtractor={(item, i) => String(item.id ?? i)}
        renderItem={({ item }) => <CourseRow course={item} onPress={openCourse} />}
        testID="lecture-list"
      />
      <FloatingPlayer onOpen={() => open(() => navigateTo(pageUrl(PAGES.audioPlay, { bool: true })))} />
    </View>
  );
});

/**
 * The tag uses the same type test as openCourse, so a row marked 音频 leads to the chapter list and
 * one marked 视频 to the video list. A course without a picture skips the asset lookup.
 */
function CourseRow({ course, onPress }: { course: LectureRecord; onPress(course: LectureRecord): void }) {
  return (
    <Pressable
      style={styles.course}
      onPress={() => onPress(course)}
      role="button"
      testID={`lecture-${course.id}`}
    >
      <Image
        source={{ uri: course.cultureImg ? getAssetUrl(course.cultureImg) : "" }}
        style={styles.cover}
        resizeMode="cover"
      />
      <View style={styles.courseText}>
        <Text style={styles.courseName} numberOfLines={1}>
          {course.name}
        </Text>
        <Text style={styles.courseIntro} numberOfLines={2}>
          {course.introduction}
        </Text>
        <View style={styles.courseMeta}>
          <Text style={styles.tag}>{Number(course.type) === 0 ? "音频" : "视频"}</Text>
          <Text style={styles.metaText}>
            {dateOf(course.updatedAt)} 更新 {String(course.recentlyUpdated ?? "")}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * An observer of its own, so play and pause re-render this button and not the whole page. Both
 * values must be read from the controller during render, since that is how MobX learns what to
 * watch.
 */
const FloatingPlayer = observer(function FloatingPlayer({ onOpen }: { onOpen(): void }) {
  const { isPlaying, playingChapter } = audioPlayerController;
  // Pausing removes the button altogether; it is not a pause control, as its tap just opens the
  // player page.
  if (!isPlaying) return null;
  // A playing chapter without a picture leaves the plain coloured disc turning.
  const cover = playingChapter?.cultureImg ? getAssetUrl(playingChapter.cultureImg) : "";
  return (
    <View style={styles.floating} testID="floating-player">
      <RotatingView style={styles.floatingDisc}>
        {cover ? <Image source={{ uri: cover }} style={styles.floatingCover} resizeMode="cover" /> : null}
      </RotatingView>
      <Pressable style={styles.floatingStop} onPress={onOpen} role="button" aria-label="正在播放">
        <SvgXml xml={mediaImages.stop} width={25} height={25} />
      </Pressable>
    </View>
  );
});

export default LecturesPage;

/**
 * The floating button is positioned against the page's corner. Its 25-point icon sits at 12.5 from
 * the left and top of the 50-point disc, (50 - 25) / 2, which centres it. The icon lies outside
 * the rotating view, so it stays still while the cover turns.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  waiting: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: colors.white },
  failedText: { fontSize: 15, color: colors.muted, marginBottom: 16 },
  retry: { paddingHorizontal: 28, paddingVertical: 10, borderRadius: 20, backgroundColor: colors.brand },
  retryText: { color: colors.white, fontSize: 15 },
  topBar: {
    marginTop: 44,
    height: 44,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
  },
  side: { flexDirection: "row", alignItems: "center", width: 64 },
  sideText: { fontSize: 14, color: colors.text, marginLeft: 4 },
  title: { fontSize: 17, fontWeight: "600", color: colors.text },
  strip: { height: 44, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.rule },
  category: { paddingHorizontal: 14, height: 44, alignItems: "center", justifyContent: "center" },
  categoryText: { fontSize: 15, color: colors.text },
  categoryActive: { color: colors.brand, fontWeight: "600" },
  underline: { marginTop: 6, height: 2, width: 24, backgroundColor: "transparent" },
  underlineActive: { backgroundColor: colors.action },
  list: { flex: 1 },
  course: {
    flexDirection: "row",
    padding: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#f0f0f0",
  },
  cover: { width: 102, height: 102, borderRadius: 8, backgroundColor: colors.rule },
  courseText: { flex: 1, marginLeft: 12, justifyContent: "space-between" },
  courseName: { fontSize: 16, fontWeight: "600", color: colors.text },
  courseIntro: { fontSize: 13, color: "#777", lineHeight: 19 },
  courseMeta: { flexDirection: "row", alignItems: "center" },
  tag: {
    fontSize: 11,
    color: colors.brand,
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: 3,
    paddingHorizontal: 4,
    marginRight: 8,
  },
  metaText: { fontSize: 12, color: colors.muted },
  floating: { position: "absolute", right: 10, bottom: 10, width: 50, height: 50 },
  floatingDisc: { width: 50, height: 50, borderRadius: 25, overflow: "hidden", backgroundColor: "#623DA7" },
  floatingCover: { width: 50, height: 50 },
  floatingStop: {
    position: "absolute",
    left: 12.5,
    top: 12.5,
    width: 25,
    height: 25,
  },
});

/*
 * Plays the chapter that storage names and lists the course's other chapters for switching. State
 * drives what is drawn, while refs mirror the position, chapter, full-screen flag and member code
 * for player callbacks and the unmount cleanup, which need the newest values. Player reports feed
 * the position, and both switching and unmounting pass through leaveChapter, which saves it. For
 * the ordinary level, a report past the preview limit seeks back, pauses, leaves full screen and
 * opens the dialog.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from "react-native";
import { open, PAGES } from "@/app/routes";
import { TopNavigationBar } from "@/components/TopNavigationBar";
import { colors } from "@/components/theme";
import { ChoicePills } from "@/media/course";
import { dateOf, formatTime, startOf } from "@/media/format";
import { mediaImages } from "@/media/images";
import { readStoredList, readStoredRecord } from "@/media/stored";
import { UpgradeDialog } from "@/media/UpgradePrompt";
import { SvgXml } from "@/platform/svg";
import { screenOrientation, type VideoHandle, VideoView } from "@/platform/video";
import { call } from "@/services/call";
import { EVENTS, EventBus } from "@/services/eventBus";
import { STORAGE_KEYS } from "@/services/storage";
import { useStores } from "@/store";
import type { ChapterRecord } from "@/store/types";
import { ORDINARY_MEMBER_CODE } from "@/store/types";
import { mediaUrl, wholeSeconds } from "./media";

/** Playback past this many seconds is held for the ordinary level. */
export const PREVIEW_SECONDS = 30;

/**
 * An id of 0 counts as present; only undefined, null and the empty string do not.
 */
const hasId = (c: ChapterRecord | null): c is ChapterRecord & { id: string | number } =>
  !!c && c.id !== undefined && c.id !== null && c.id !== "";
/**
 * Ids are compared as text, so 3 and "3" match. Two records without ids never match, not even a
 * record with itself.
 */
const sameId = (a: ChapterRecord, b: ChapterRecord) => hasId(a) && hasId(b) && String(a.id) === String(b.id);

function warn(what: string, error: unknown) {
  if (import.meta.env.DEV) console.warn(what, error instanceof Error ? error.message : error);
}
/**
 * A platform may refuse to lock the orientation; the refusal is swallowed so that it can't surface
 * as an unhandled rejection.
 */
const lock = (orientation: "landscape" | "portrait") =>
  void screenOrientation.lock(orientation).catch(() => undefined);

/** One video chapter: the player with the preview limit, full screen in landscape, and the course's chapters. */
export const VideoPlayPage = observer(function VideoPlayPage() {
  const { userInfo, audios } = useStores();
  const [chapter, setChapter] = useState<ChapterRecord | null>(null);
  const [list, setList] = useState<ChapterRecord[]>([]);
  const [index, setIndex] = useState(0);
  const [paused, setPaused] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  const [dialog, setDialog] = useState(false);
  const [loading, setLoading] = useState(true);
  const player = useRef<VideoHandle>(null);
  // A ref rather than state, so frequent progress reports cause no render by themselves.
  const position = useRef(0);
  // Must change together with the chapter state: the cleanup closure would otherwise see the
  // chapter of an old render.
  const current = useRef<ChapterRecord | null>(null);
  const full = useRef(false);
  const memberCode = useRef(userInfo.vipInfo.memberCode);
  // Refreshed on each render; the observer renders again when the member code changes, so
  // callbacks judge by the present level.
  memberCode.current = userInfo.vipInfo.memberCode;

  /** The steps for a chapter being left: its position kept, sent and shown by the list's resume bar. */
  const leaveChapter = useCallback(
    (left: ChapterRecord | null) => {
      const at = position.current;
      // Reset at once so the next chapter can't inherit this position. Leaving chapter 1 at 20.4
      // sends 20; leaving chapter 3 before its first report then finds 0 and sends nothing.
      position.current = 0;
      if (!left) return;
      // A chapter reached by switchTo is the row in list itself, so picking that row again later
      // finds this position.
      left.playbackDuration = at;
      // Written as a negated comparison so that NaN is turned away along with zero.
      if (!hasId(left) || !(at > 0)) return;
      // The store gets a copy with the exact position, such as 95.6, while the server is sent the
      // rounded 96.
      audios.addVideoRecentBrowsing({ ...left });
      EventBus.getInstance().fireEvent(EVENTS.videoRecentBrowsing);
      call("UPDATE_AUDIO_HISTORY", {
        culturalAudioId: left.id,
        playbackDuration: wholeSeconds(at),
      }).catch((e: unknown) => warn("saving the position", e));
    },
    [audios],
  );

  useEffect(() => {
    let alive = true;
    void (async () => {
      const item = await readStoredRecord<ChapterRecord>(STORAGE_KEYS.videoItem);
      const rows = await readStoredList<ChapterRecord>(STORAGE_KEYS.videoListData);
      if (!alive) return;
      // A stored chapter missing from the list gives -1, which setIndex below raises to 0, so the
      // first pill is selected.
      const at = item ? rows.findIndex((r) => sameId(r, item)) : -1;
      current.current = item;
      setChapter(item);
      setList(rows);
      setIndex(Math.max(at, 0));
    })();
    return () => {
      alive = false;
      // Reads the ref at cleanup time, so it saves the chapter last switched to. If storage has
      // not been read yet the ref is null and nothing is saved.
      leaveChapter(current.current);
      if (full.current) {
        // the view exits full screen as it goes
        full.current = false;
        lock("portrait");
      }
    };
  }, [leaveChapter]);

  const onProgress = ({ currentTime }: { currentTime: number }) => {
    position.current = currentTime;
    // The comparison is strict: 30 plays on and 30.1 is held. The seek to exactly 30 therefore
    // doesn't trigger the hold again, but playing on to 30.3 does.
    if (currentTime > PREVIEW_SECONDS && memberCode.current === ORDINARY_MEMBER_CODE) {
      player.current?.seek(PREVIEW_SECONDS);
      // Changes only the requested state; the full ref and the orientation lock follow in
      // onFullscreen when the player gives notice.
      setFullscreen(false);
      setPaused(true);
      setDialog(true);
    }
  };

  const onLoad = () => {
    setLoading(false);
    // The seek waits for the load. A saved 95 is sought even for the ordinary level, and the first
    // report then pulls it back to 30.
    player.current?.seek(startOf(current.current));
  };

  const onEnd = () => {
    // A missing member code is not the ordinary level, so such a user's video still earns points.
    if (memberCode.current === ORDINARY_MEMBER_CODE) return;
    call("ADD_INTEGRAL").catch((e: unknown) => warn("points for the video", e));
  };

  // Takes the state from the kind of notice instead of toggling, so a repeated present notice
  // leaves full screen on.
  const onFullscreen = (present: boolean) => {
    full.current = present;
    setFullscreen(present);
    lock(present ? "landscape" : "portrait");
  };

  const switchTo = (n: number) => {
    const next = list[n];
    if (!next || (current.current && sameId(next, current.current))) return;
    // Has to run before the ref moves on, or the old position would be saved under the new
    // chapter. The guard above keeps a tap on the playing chapter from restarting it.
    leaveChapter(current.current);
    current.current = next;
    setIndex(n);
    // The player is keyed by chapter id, so a new id mounts a fresh player that loads from the
    // start of its own cycle.
    setChapter(next);
    setLoading(true);
  };

  const upgrade = () => {
    setDialog(false);
    open(PAGES.memberRights);
  };

  return (
    <View style={styles.page} testID="video-play-page">
      <TopNavigationBar titleText="艺说Corvale" />
      <View style={styles.videoArea}>
        {chapter ? (
          <VideoView
            key={String(chapter.id ?? "")}
            ref={player}
            source={{ uri: mediaUrl(chapter.audioUrl) }}
            paused={paused}
            controls
            resizeMode="cover"
            fullscreen={fullscreen}
            style={styles.video}
            testID="video-player"
            onLoadStart={() => setLoading(true)}
            onLoad={onLoad}
            onProgress={onProgress}
            onEnd={onEnd}
            onPlaybackRateChange={({ playbackRate }) => {
              // The player's own controls can resume playback after a hold. Clearing paused here
              // keeps the prop in step, so the next hold is again a change from false to true.
              if (playbackRate !== 0) setPaused(false);
            }}
            onFullscreenPlayerWillPresent={() => onFullscreen(true)}
            onFullscreenPlayerWillDismiss={() => onFullscreen(false)}
          />
        ) : null}
        {loading ? (
          <View style={styles.spinner} pointerEvents="none" testID="video-loading">
            <ActivityIndicator size="large" color={colors.white} />
          </View>
        ) : null}
      </View>
      <ScrollView style={styles.body}>
        <View style={styles.band}>
          <Text style={styles.title} numberOfLines={1} testID="video-title">
            {chapter ? `${chapter.chapterTitle ?? ""} ${chapter.chapterName ?? ""}` : ""}
          </Text>
          <View style={styles.metaRow}>
            <SvgXml xml={mediaImages["play-gray"]} width={12} height={12} />
            <Text style={styles.meta}>{formatTime(chapter?.audioDuration)}</Text>
            <SvgXml xml={mediaImages.clock} width={12} height={12} style={styles.clock} />
            <Text style={styles.meta}>{dateOf(chapter?.updatedAt)}</Text>
          </View>
        </View>
        <Text style={styles.heading}>全部集数</Text>
        <ChoicePills
          items={list}
          selected={index}
          shape="chapter"
          labelOf={(c) => c.chapterName}
          keyOf={(c, i) => String(c.id ?? `i${i}`)}
          onPress={(_, i) => switchTo(i)}
          testIDOf={(c) => `episode-${c.id}`}
          style={styles.pills}
        />
      </ScrollView>
      <UpgradeDialog
        visible={dialog}
        onCancel={() => setDialog(false)}
        onUpgrade={upgrade}
        testID="video-upgrade-dialog"
      />
    </View>
  );
});

export default VideoPlayPage;

/**
 * The area and the video share the height 212; the spinner is laid over both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  videoArea: { width: "100%", height: 212, backgroundColor: "#000" },
  video: { width: "100%", height: 212 },
  spinner: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
  },
  body: { flex: 1 },
  band: { backgroundColor: colors.pageGrey, paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 15, fontWeight: "500", color: colors.text },
  metaRow: { flexDirection: "row", alignItems: "center", marginTop: 8 },
  meta: { fontSize: 12, color: colors.muted, marginLeft: 4 },
  clock: { marginLeft: 16 },
  heading: { fontSize: 15, fontWeight: "500", color: colors.text, marginTop: 16, marginHorizontal: 16 },
  pills: { paddingHorizontal: 11, paddingVertical: 8 },
});

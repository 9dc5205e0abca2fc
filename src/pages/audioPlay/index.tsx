/*
 * Draws the full-screen player: title, turning cover, repeat switch, progress, controls and a play
 * list sheet. The chapter comes from the shared audioPlayerController and is copied into local
 * state a moment after the player reports a track change. The repeat mode is read from storage on
 * mount, then held locally and passed to the controller on each switch. Playback progress is left
 * to TrackProgress, so a passing second need not redraw the page.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from "react-native";
import { PAGES, replace } from "@/app/routes";
import { leftArrowImmersive, listLoopSVG, playlistSVG, singleLoopSVG } from "@/components/icons";
import { colors } from "@/components/theme";
import { audioPlayerController, type TrackRecord } from "@/media/audioPlayerController";
import { Controls, Playlist, RotatingView, TrackProgress } from "@/media/components";
import { BottomSheet, releaseFocus } from "@/media/components/BottomSheet";
import { mediaImages } from "@/media/images";
import { audioPlayer } from "@/platform/audio";
import { navigateBack, showToast, useRouteParams } from "@/platform/framework";
import { LinearGradient } from "@/platform/gradient";
import { SvgXml } from "@/platform/svg";
import { getAssetUrl } from "@/services/globalSetting";
import { getStorageItem, STORAGE_KEYS } from "@/services/storage";
import { useStores } from "@/store";
import { getWindowHeight } from "@/utils/screen";

/** How long after a reported track change the page takes the controller's new chapter. */
export const TRACK_CHANGE_DELAY_MS = 200;

/** The chapter the page shows: the controller's at opening, then after each track change. */
function useShownChapter(): TrackRecord | null {
  // The initializer runs once, so the page opens with the chapter already playing and needs no
  // event to show it.
  const [shown, setShown] = useState<TrackRecord | null>(() => audioPlayerController.playingChapter);
  useEffect(() => {
    // Each event gets its own timer, as several can be pending. Changes reported at 0 and 150 ms
    // are applied at 200 and 350 ms, and the later one shows the newest chapter.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const sub = audioPlayer.addEventListener("track-changed", () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        // The chapter is read when the timer fires, not when the event arrives, which leaves the
        // controller time to update. A title checked 150 ms after a change is still the old one.
        setShown(audioPlayerController.playingChapter);
      }, TRACK_CHANGE_DELAY_MS);
      timers.add(timer);
    });
    // The listener goes first so that no new timer can be added, then pending ones are cleared so
    // none sets state after unmount.
    return () => {
      sub.remove();
      for (const t of timers) clearTimeout(t);
    };
  }, []);
  return shown;
}

/** The full-screen player of the chapter now current. */
export const AudioPlayPage = observer(function AudioPlayPage() {
  const params = useRouteParams<{ bool: string }>();
  // Only the presence of bool counts, so even the text "false" is a yes. The answer is fixed at
  // opening.
  const [fromTab] = useState(() => params.bool !== undefined);
  const { audios } = useStores();
  const shown = useShownChapter();
  // Null until the stored mode is read; a spacer as wide as the icon keeps the row from shifting
  // meanwhile.
  const [mode, setMode] = useState<string | null>(null);
  const [listShown, setListShown] = useState(false);

  useEffect(() => {
    let alive = true;
    // A missing key falls back to "2", list loop. If the read fails, mode stays null and the
    // switch isn't drawn.
    getStorageItem(STORAGE_KEYS.playMode).then(
      (text) => alive && setMode(text ?? "2"),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  // With the bool parameter, the player is replaced by the chapter list of the playing lecture, so
  // it isn't left beneath that list. Otherwise back pops one page.
  const back = () => {
    if (!fromTab) {
      navigateBack();
      return;
    }
    const lecture = audioPlayerController.playingLecture ?? {};
    audios.addAudiosListInfo(lecture);
    replace(PAGES.chaptersList, { id: lecture.id });
  };

  const switchMode = () => {
    // The state holds text and the controller takes a number: "2" gives 1, and "1" gives 2.
    const next = mode === "2" ? 1 : 2;
    setMode(String(next));
    // The icon and toast don't wait for the controller, and a rejection is swallowed here.
    void audioPlayerController.setRepeatMode(next).catch(() => undefined);
    showToast({ title: next === 1 ? "单节循环" : "列表循环", icon: "none", duration: 2000 });
  };

  const cover = shown?.cultureImg ? getAssetUrl(shown.cultureImg) : "";
  return (
    <LinearGradient colors={["#623DA7", "#9092D9"]} style={styles.page}>
      <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
      <ScrollView contentContainerStyle={[styles.content, { minHeight: getWindowHeight() }]}>
        <Text style={styles.title} numberOfLines={2} testID="play-title">
          {shown?.chapterName || "暂无播放"}
        </Text>
        <RotatingView style={styles.disc}>
          {cover ? (
            <Image source={{ uri: cover }} style={styles.cover} resizeMode="cover" testID="play-cover" />
          ) : (
            <View testID="play-cover-default">
              <SvgXml xml={mediaImages.audio_detail_default_img} width={200} height={200} />
            </View>
          )}
        </RotatingView>
        <View style={styles.modeRow}>
          {mode === null ? (
            <View style={styles.modeSpace} />
          ) : (
            <Pressable onPress={switchMode} role="button" aria-label={mode === "2" ? "列表循环" : "单节循环"}>
              <SvgXml xml={mode === "2" ? listLoopSVG : singleLoopSVG} width={26} height={26} />
            </Pressable>
          )}
          <Pressable
            onPress={() => {
              releaseFocus();
              setListShown(true);
            }}
            role="button"
            aria-label="播放列表"
          >
            <SvgXml xml={playlistSVG} width={24} height={24} />
          </Pressable>
        </View>
        <TrackProgress />
        <Controls />
      </ScrollView>
      <Pressable style={styles.back} onPress={back} role="button" aria-label="返回">
        <SvgXml xml={leftArrowImmersive} width={24} height={24} />
      </Pressable>
      <BottomSheet
        visible={listShown}
        title="播放列表"
        onClose={() => setListShown(false)}
        testID="playlist-sheet"
      >
        <View style={styles.listBox}>
          <Playlist onPress={() => setListShown(false)} />
        </View>
      </BottomSheet>
    </LinearGradient>
  );
});

export default AudioPlayPage;

/**
 * The back button sits outside the scrolled content and ends at 44 + 6 + 24 + 6 = 80, so the top
 * padding of 90 keeps the title below it. The disc's radius of 100 is half its size, and its
 * hidden overflow clips the default picture to the circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { alignItems: "stretch", paddingTop: 90, paddingBottom: 40 },
  title: { color: colors.white, fontSize: 18, fontWeight: "600", textAlign: "center", paddingHorizontal: 50 },
  disc: {
    width: 200,
    height: 200,
    borderRadius: 100,
    overflow: "hidden",
    alignSelf: "center",
    marginTop: 50,
    marginBottom: 50,
  },
  cover: { width: 200, height: 200, borderRadius: 100 },
  modeRow: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    paddingHorizontal: 24,
    marginBottom: 16,
  },
  modeSpace: { width: 26, height: 26 },
  back: { position: "absolute", top: 44, left: 10, padding: 6 },
  listBox: { height: 400 },
});

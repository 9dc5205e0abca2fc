import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from "react";
import { View } from "react-native";
import type { Orientation, ScreenOrientation, VideoPlatform, VideoViewProps } from "./types";

const ignore = () => undefined;

/**
 * A thin view over `<video playsinline controls>`. `paused` and `fullscreen` are applied when they change,
 * so the native controls stay in charge in between. The browser has no "about to" full-screen notices: they
 * are raised on `fullscreenchange`, just after; the rate change is raised as 1 or 0 from `play`/`pause`.
 */
function WebVideoView({
  source,
  paused = false,
  controls = true,
  resizeMode = "cover",
  fullscreen = false,
  style,
  testID,
  ref,
  ...handlers
}: VideoViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const on = useRef(handlers);
  on.current = handlers;

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds: number) {
        if (video.current && Number.isFinite(seconds)) video.current.currentTime = Math.max(0, seconds);
      },
    }),
    [],
  );

  // attached in the commit, before the element's first media task
  useLayoutEffect(() => {
    const v = video.current;
    if (!v) return;
    const listeners: [string, () => void][] = [
      ["loadstart", () => on.current.onLoadStart?.()],
      ["loadedmetadata", () => on.current.onLoad?.({ duration: v.duration })],
      ["timeupdate", () => on.current.onProgress?.({ currentTime: v.currentTime })],
      ["ended", () => on.current.onEnd?.()],
      ["play", () => on.current.onPlaybackRateChange?.({ playbackRate: 1 })],
      ["pause", () => on.current.onPlaybackRateChange?.({ playbackRate: 0 })],
      ["error", () => on.current.onError?.({ message: v.error?.message || "media error" })],
    ];
    for (const [type, fn] of listeners) v.addEventListener(type, fn);
    let full = false;
    const onFullscreen = () => {
      const now = document.fullscreenElement === v;
      if (now === full) return;
      full = now;
      if (now) on.current.onFullscreenPlayerWillPresent?.();
      else on.current.onFullscreenPlayerWillDismiss?.();
    };
    document.addEventListener("fullscreenchange", onFullscreen);
    return () => {
      for (const [type, fn] of listeners) v.removeEventListener(type, fn);
      document.removeEventListener("fullscreenchange", onFullscreen);
      if (document.fullscreenElement === v) document.exitFullscreen?.().catch(ignore);
      v.pause();
      v.removeAttribute("src");
      v.load();
    };
  }, []);

  useEffect(() => {
    const v = video.current;
    if (!v) return;
    if (paused) v.pause();
    else v.play()?.catch(ignore);
  }, [paused]);

  useEffect(() => {
    const v = video.current;
    if (!v) return;
    if (fullscreen && document.fullscreenElement !== v) v.requestFullscreen?.().catch(ignore);
    if (!fullscreen && document.fullscreenElement === v) document.exitFullscreen?.().catch(ignore);
  }, [fullscreen]);

  return (
    <View style={style} testID={testID}>
      <video
        ref={video}
        src={source.uri}
        controls={controls}
        playsInline
        preload="auto"
        style={{ width: "100%", height: "100%", objectFit: resizeMode, backgroundColor: "#000" }}
      />
    </View>
  );
}

type LockableOrientation = { lock?(orientation: Orientation): Promise<void>; unlock?(): void };

/** The Screen Orientation API where the browser grants it (Android Chrome in full screen); elsewhere it rejects. */
const webOrientation: ScreenOrientation = {
  lock(orientation) {
    const so = (typeof screen === "undefined" ? undefined : screen.orientation) as
      | LockableOrientation
      | undefined;
    if (!so?.lock) return Promise.reject(new Error("the orientation lock is not offered here"));
    try {
      return Promise.resolve(so.lock(orientation));
    } catch (error) {
      return Promise.reject(error);
    }
  },
  unlock() {
    try {
      (screen.orientation as LockableOrientation | undefined)?.unlock?.();
    } catch {
      // nothing was locked
    }
  },
};

export const webVideo = {
  VideoView: WebVideoView,
  screenOrientation: webOrientation,
} satisfies VideoPlatform;

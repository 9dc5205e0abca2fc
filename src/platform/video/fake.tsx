import { useEffect, useImperativeHandle } from "react";
import { View } from "react-native";
import type { Orientation, VideoEventKind, VideoEvents, VideoPlatform, VideoViewProps } from "./types";

const HANDLERS = {
  loadStart: "onLoadStart",
  load: "onLoad",
  progress: "onProgress",
  end: "onEnd",
  rateChange: "onPlaybackRateChange",
  fullscreenPresent: "onFullscreenPlayerWillPresent",
  fullscreenDismiss: "onFullscreenPlayerWillDismiss",
  error: "onError",
} as const satisfies Record<VideoEventKind, keyof VideoViewProps>;

const state = {
  /** the props of the last render of the mounted view */
  props: undefined as VideoViewProps | undefined,
  mounted: 0,
  /** every view mounted so far, by its source */
  sources: [] as string[],
  seeks: [] as number[],
  locks: [] as (Orientation | "unlock")[],
  refuseLocks: false,
};

function FakeVideoView(props: VideoViewProps) {
  state.props = props;
  useImperativeHandle(props.ref, () => ({ seek: (seconds: number) => void state.seeks.push(seconds) }), []);
  useEffect(() => {
    state.mounted += 1;
    state.sources.push(props.source.uri);
    return () => {
      state.mounted -= 1;
      if (state.mounted === 0) state.props = undefined;
    };
  }, [props.source.uri]);
  return <View testID={props.testID ?? "video"} aria-label={props.source.uri} />;
}

const platform = {
  VideoView: FakeVideoView,
  screenOrientation: {
    lock(orientation: Orientation) {
      state.locks.push(orientation);
      return state.refuseLocks ? Promise.reject(new Error("refused")) : Promise.resolve();
    },
    unlock() {
      state.locks.push("unlock");
    },
  },
} satisfies VideoPlatform;

/**
 * A video view in memory: the props of the last render, the seeks asked for, the views mounted, and
 * `emit(kind, payload)` to raise a notification as the player would. The orientation lock records each
 * lock and unlock; `refuseLocks` makes the locks reject as a desktop browser does.
 */
export const fakeVideo = {
  ...platform,
  state,
  emit<K extends VideoEventKind>(
    kind: K,
    ...payload: VideoEvents[K] extends undefined ? [] : [VideoEvents[K]]
  ) {
    const handler = state.props?.[HANDLERS[kind]] as ((event?: unknown) => void) | undefined;
    handler?.(payload[0]);
  },
  clear() {
    state.sources.length = 0;
    state.seeks.length = 0;
    state.locks.length = 0;
    state.refuseLocks = false;
  },
};

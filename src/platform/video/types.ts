import type { ComponentType, Ref } from "react";
import type { StyleProp, ViewStyle } from "react-native";

/** What a page can do to a mounted video view. */
export interface VideoHandle {
  seek(seconds: number): void;
}

/** The notifications of a video view, with what each one carries. */
export interface VideoEvents {
  loadStart: undefined;
  load: { duration: number };
  progress: { currentTime: number };
  end: undefined;
  /** 1 when playback starts, 0 when it pauses */
  rateChange: { playbackRate: number };
  fullscreenPresent: undefined;
  fullscreenDismiss: undefined;
  error: { message: string };
}

export type VideoEventKind = keyof VideoEvents;

export interface VideoViewProps {
  source: { uri: string };
  /** applied when it changes; the native controls may play or pause in between */
  paused?: boolean;
  controls?: boolean;
  resizeMode?: "cover" | "contain";
  /** applied when it changes */
  fullscreen?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<VideoHandle>;
  onLoadStart?(): void;
  onLoad?(event: VideoEvents["load"]): void;
  onProgress?(event: VideoEvents["progress"]): void;
  onEnd?(): void;
  onPlaybackRateChange?(event: VideoEvents["rateChange"]): void;
  onFullscreenPlayerWillPresent?(): void;
  onFullscreenPlayerWillDismiss?(): void;
  onError?(event: VideoEvents["error"]): void;
}

export type Orientation = "landscape" | "portrait";

/** The screen-orientation lock; a lock the platform refuses rejects. */
export interface ScreenOrientation {
  lock(orientation: Orientation): Promise<void>;
  unlock(): void;
}

/** The video player with native controls, and the orientation lock that goes with full screen. */
export interface VideoPlatform {
  VideoView: ComponentType<VideoViewProps>;
  screenOrientation: ScreenOrientation;
}

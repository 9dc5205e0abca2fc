/** Player states; only "playing" and "paused" carry meaning for the app. */
export type PlayerState =
  "none" | "loading" | "ready" | "playing" | "paused" | "buffering" | "stopped" | "error";

/** 0 off, 1 the current track, 2 the whole queue. */
export type RepeatMode = 0 | 1 | 2;

export type Capability = "play" | "pause" | "skipToNext" | "skipToPrevious" | "seekTo";

/** A queue record: the player keeps every field and gives the record back whole. */
export interface Track {
  url: string;
  title: string;
  artwork?: string;
  [field: string]: unknown;
}

export interface PlayerOptions {
  capabilities: Capability[];
  /** the collapsed notification's buttons; the browser has no such notification */
  compactCapabilities?: Capability[];
  /** what the app's kill does on Android; the browser stops with the page anyway */
  android?: { appKilledPlaybackBehavior: "stop-playback-and-remove-notification" | "continue-playback" };
  /** seconds between progress events */
  progressUpdateEventInterval?: number;
}

export type PlayerEvent =
  | { type: "remote-play" }
  | { type: "remote-pause" }
  | { type: "remote-next" }
  | { type: "remote-previous" }
  | { type: "remote-jump-forward"; interval: number }
  | { type: "remote-jump-backward"; interval: number }
  | { type: "remote-seek"; position: number }
  | { type: "remote-duck"; paused: boolean }
  | { type: "queue-ended" }
  | { type: "track-changed"; nextTrack?: number }
  | { type: "state"; state: PlayerState }
  | { type: "progress"; position: number; duration: number };

export type PlayerEventType = PlayerEvent["type"];
export type EventOf<T extends PlayerEventType> = Extract<PlayerEvent, { type: T }>;

export interface Subscription {
  remove(): void;
}

/** The background audio player: one queue, one current track, lock-screen controls as remote events. */
export interface AudioPlayer {
  /** Runs the service function once; remote handlers are attached there. */
  registerPlaybackService(service: () => void): void;
  setupPlayer(): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  getRepeatMode(): Promise<RepeatMode>;
  /** Empties the queue and stops. */
  reset(): Promise<void>;
  add(tracks: Track[]): Promise<void>;
  /** Copies of the queue's records, in order. */
  getQueue(): Promise<Track[]>;
  getCurrentTrack(): Promise<number | undefined>;
  getTrack(index: number): Promise<Track | undefined>;
  /** Makes the track at the index current, at 0 s. */
  skip(index: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  seekBy(seconds: number): Promise<void>;
  /** Rejects when the browser refuses to play. */
  play(): Promise<void>;
  pause(): Promise<void>;
  getState(): Promise<PlayerState>;
  getPosition(): Promise<number>;
  getDuration(): Promise<number>;
  addEventListener<T extends PlayerEventType>(type: T, listener: (event: EventOf<T>) => void): Subscription;
}

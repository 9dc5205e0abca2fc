/** The three credentials of the Android speech service. */
export interface SpeechCredentials {
  appId: string;
  apiKey: string;
  secretKey: string;
}

/** What the Android service is started with, credentials included. */
export interface AndroidStartOptions extends SpeechCredentials {
  /** recognition model */
  PID: number;
  /** touch-driven voice activity detection: the app ends the utterance by stopping */
  VAD: "VAD_TOUCH";
  /** end-point time-out, ms */
  VAD_ENDPOINT_TIMEOUT: number;
  ACCEPT_AUDIO_VOLUME: boolean;
}

/** A result event of the Android service: code 6 brings texts, code 5 ends the utterance. */
export interface AndroidResultEvent {
  code: number;
  msg: string;
  data?: { results_recognition?: string[] };
}

export interface AndroidErrorEvent {
  code: number;
  msg: string;
}

/** The answer of the phone's permission dialog. */
export type PermissionAnswer = "granted" | "denied" | "never_ask_again";

export interface SpeechSubscription {
  remove(): void;
}

/** The Android speech-recognition service, and the record-audio permission it needs. */
export interface AndroidSpeech {
  readonly kind: "android";
  /** Asks for the record-audio permission; the phone shows its dialog only while it is not granted. */
  requestRecordAudio(): Promise<PermissionAnswer>;
  init(credentials: SpeechCredentials): void;
  addResultListener(listener: (event: AndroidResultEvent) => void): SpeechSubscription;
  addErrorListener(listener: (event: AndroidErrorEvent) => void): SpeechSubscription;
  addVolumeListener(listener: (volume: number) => void): SpeechSubscription;
  start(options: AndroidStartOptions): void;
  stop(): void;
  release(): void;
}

export interface IosResultsEvent {
  value: string[];
}

export interface IosErrorEvent {
  error: { message: string };
}

/** The iOS system recogniser; the app sets its handlers before starting it. */
export interface IosSpeech {
  readonly kind: "ios";
  onSpeechStart: (() => void) | null;
  onSpeechEnd: (() => void) | null;
  onSpeechResults: ((event: IosResultsEvent) => void) | null;
  onSpeechError: ((event: IosErrorEvent) => void) | null;
  start(locale: string): Promise<void>;
  stop(): Promise<void>;
  destroy(): Promise<void>;
  removeAllListeners(): void;
}

/** Speech recognition: the Android service or the iOS recogniser, after the phone's platform. */
export type Speech = AndroidSpeech | IosSpeech;

/*
 * Offers the browser's Web Speech recogniser in the shapes of the Android service and the iOS
 * recogniser. Each factory keeps its running recogniser in `current`; start builds a new one,
 * wires its events to the listeners or handlers, and stores it there for stop and for the later
 * teardown. The Android shape passes on the newest final texts, whereas the iOS shape reports the
 * whole text after each change.
 */
import type {
  AndroidErrorEvent,
  AndroidResultEvent,
  AndroidSpeech,
  AndroidStartOptions,
  IosSpeech,
  PermissionAnswer,
  SpeechCredentials,
  SpeechSubscription,
} from "./types";

// The part of the Web Speech API used here; the DOM typings do not declare the recogniser itself.
interface BrowserRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onstart: (() => void) | null;
  onspeechstart: (() => void) | null;
  onspeechend: (() => void) | null;
  onresult:
    | ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>>; resultIndex: number }) => void)
    | null;
  onerror: ((event: { error: string; message?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type RecognitionClass = new () => BrowserRecognition;

/**
 * Looked up at each start, not at load, so creating an adapter works without a browser or a
 * recogniser. The unprefixed class wins when both exist.
 */
function recognitionClass(): RecognitionClass | undefined {
  if (typeof window === "undefined") return undefined;
  const w = window as unknown as {
    SpeechRecognition?: RecognitionClass;
    webkitSpeechRecognition?: RecognitionClass;
  };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

const UNAVAILABLE = "speech recognition is not available in this browser";
const DENIED_IOS = "User denied access to speech recognition";

/** The newest texts of a result event, from its first changed result on. */
function textsOf(event: Parameters<NonNullable<BrowserRecognition["onresult"]>>[0]): string[] {
  const texts: string[] = [];
  // Results before `resultIndex` have not changed: with index 2 and three results, only the third
  // is read, so earlier texts are not sent twice.
  for (let i = event.resultIndex; i < event.results.length; i++) {
    const best = event.results[i][0];
    if (best) texts.push(best.transcript);
  }
  return texts;
}

/**
 * One listener list per event kind. Its functions use the closed-over set and not `this`, so `add`
 * can be handed out on its own as a method of the service.
 */
function listeners<T>() {
  const set = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void): SpeechSubscription {
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
    emit(value: T) {
      // Iterates over a copy, so listeners may be added or removed while an event is being
      // delivered.
      for (const l of [...set]) l(value);
    },
    clear() {
      set.clear();
    },
  };
}

/** A microphone permission prompt in the browser: getUserMedia stands in for the phone's dialog. */
async function askMicrophone(): Promise<PermissionAnswer> {
  const media = typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
  // Browsers leave `mediaDevices` undefined on pages without a secure context; that counts as a
  // refusal, not as an error.
  if (!media?.getUserMedia) return "denied";
  try {
    const state = await navigator.permissions?.query({ name: "microphone" as PermissionName });
    // In this state the browser refuses without showing a prompt, so asking again would be
    // pointless.
    if (state?.state === "denied") return "never_ask_again";
  } catch {
    // no permission query for the microphone: ask directly
  }
  try {
    const stream = await media.getUserMedia({ audio: true });
    // The stream was opened just to bring up the prompt; stopping its tracks turns the microphone
    // off again.
    for (const track of stream.getTracks()) track.stop();
    return "granted";
  } catch {
    // Any failure ends here, a dismissed prompt as well as a device without a microphone.
    return "denied";
  }
}

/** The Android service's events over the browser's recogniser: each final text as code 6, the end as code 5. */
export function createWebAndroidSpeech() {
  const results = listeners<AndroidResultEvent>();
  const errors = listeners<AndroidErrorEvent>();
  const volumes = listeners<number>();
  let current: BrowserRecognition | undefined;

  const end = () => {
    if (!current) return;
    const r = current;
    current = undefined;
    // The handlers go before the abort, because aborting still fires events: listeners would
    // otherwise get an error or a code 5 from a session that was dropped.
    r.onresult = r.onerror = r.onend = null;
    r.abort();
  };

  return {
    kind: "android",
    requestRecordAudio: askMicrophone,
    init(_credentials: SpeechCredentials) {
      // the browser's recogniser needs no credentials
    },
    addResultListener: results.add,
    addErrorListener: errors.add,
    addVolumeListener: volumes.add,
    start(_options: AndroidStartOptions) {
      const Recognition = recognitionClass();
      if (!Recognition) throw new Error(UNAVAILABLE);
      // Comes after the class check, so a failed lookup leaves a running session alone; from here
      // on the old one is replaced.
      end();
      const r = new Recognition();
      r.lang = "zh-CN";
      r.continuous = true;
      // With interim guesses off, only settled texts arrive, so a phrase is not emitted again as
      // it is refined.
      r.interimResults = false;
      r.onresult = (event) => {
        const texts = textsOf(event);
        if (texts.length > 0) results.emit({ code: 6, msg: "", data: { results_recognition: texts } });
      };
      // All browser errors share code -1. The browser's message may be empty, in which case the
      // error's name is used, e.g. "no-speech".
      r.onerror = (event) => errors.emit({ code: -1, msg: event.message || event.error });
      r.onend = () => {
        // Clears the slot only if it still holds this recogniser, so a late end cannot drop a
        // newer session.
        if (current === r) current = undefined;
        results.emit({ code: 5, msg: "识别一段话结束" });
      };
      current = r;
      r.start();
    },
    stop() {
      // Unlike abort, stop lets the recogniser still deliver what it has heard. `current` stays
      // set until `onend`, which then sends code 5.
      current?.stop();
    },
    release() {
      // Ends the session first, then drops the listeners, so they hear nothing more. Anyone who
      // starts again must add them anew.
      end();
      results.clear();
      errors.clear();
      volumes.clear();
    },
  } satisfies AndroidSpeech;
}

/** The iOS recogniser's events over the browser's recogniser. */
export function createWebIosSpeech() {
  let current: BrowserRecognition | undefined;
  const speech: IosSpeech = {
    kind: "ios",
    onSpeechStart: null,
    onSpeechEnd: null,
    onSpeechResults: null,
    onSpeechError: null,
    async start(locale: string) {
      const Recognition = recognitionClass();
      if (!Recognition) throw new Error(UNAVAILABLE);
      current?.abort();
      const r = new Recognition();
      // The browser expects a hyphenated language tag: "zh_CN" becomes "zh-CN". Only the first
      // underscore is replaced.
      r.lang = locale.replace("_", "-");
      r.continuous = true;
      r.interimResults = true;
      // Handlers are looked up on `speech` when the event fires, so one that is replaced or set to
      // null after the start takes effect at once.
      r.onspeechstart = () => speech.onSpeechStart?.();
      r.onspeechend = () => speech.onSpeechEnd?.();
      // the recogniser reports the whole text heard so far, as the iOS one does
      r.onresult = (event) => {
        // Reads from the first result, not from `resultIndex`: "梦见" and then "森林" give "梦见森林".
        // Each event therefore replaces the previous text and must not be appended to it.
        const all = Array.from(event.results, (result) => result[0]?.transcript ?? "").join("");
        speech.onSpeechResults?.({ value: [all] });
      };
      r.onerror = (event) => {
        // A refused microphone gets one fixed text, which callers can compare; other errors pass
        // on the browser's message or, if that is empty, the error's name.
        const message = event.error === "not-allowed" ? DENIED_IOS : event.message || event.error;
        speech.onSpeechError?.({ error: { message } });
      };
      current = r;
      r.start();
    },
    async stop() {
      current?.stop();
    },
    async destroy() {
      current?.abort();
      current = undefined;
    },
    removeAllListeners() {
      speech.onSpeechStart = speech.onSpeechEnd = speech.onSpeechResults = speech.onSpeechError = null;
    },
  };
  return speech satisfies IosSpeech;
}

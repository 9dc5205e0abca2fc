/*
 * Two speech doubles that tests drive by hand, one per platform shape. Each logs its service calls
 * in order in `calls`, and no event happens by itself: a stop is only recorded, and the test plays
 * the end or the results. The Android double keeps sets of listeners, so several can hear one
 * event, while the iOS double has a single handler slot per event, which the code under test
 * assigns.
 */
import type {
  AndroidErrorEvent,
  AndroidResultEvent,
  AndroidSpeech,
  IosErrorEvent,
  IosResultsEvent,
  IosSpeech,
  PermissionAnswer,
  SpeechSubscription,
} from "./types";

export type SpeechCall = { fn: string; args: unknown[] };

/**
 * Android test double: records every call; `answers` scripts the permission answers (granted when
 * empty), an Error among them makes the request throw; `failStart` makes the next start throw;
 * `result`, `error` and `volume` play an event to the listeners still added.
 */
export function createFakeAndroidSpeech() {
  const calls: SpeechCall[] = [];
  const answers: (PermissionAnswer | Error | Promise<PermissionAnswer>)[] = [];
  const results = new Set<(e: AndroidResultEvent) => void>();
  const errors = new Set<(e: AndroidErrorEvent) => void>();
  const volumes = new Set<(v: number) => void>();
  let startFailure: Error | undefined;
  const add = <T>(set: Set<T>, listener: T): SpeechSubscription => {
    set.add(listener);
    // Removes just this listener. A function added twice is held once in the set, so a single
    // removal drops it.
    return { remove: () => set.delete(listener) };
  };
  const record = (fn: string, ...args: unknown[]) => calls.push({ fn, args });
  const fake = {
    kind: "android",
    calls,
    answers,
    // Lets a test check that the code under test gave its subscriptions back; it falls to 0 once
    // every one has been removed.
    listenerCount: () => results.size + errors.size + volumes.size,
    failStart(error = new Error("speech service failure")) {
      startFailure = error;
    },
    result(event: AndroidResultEvent) {
      // Walks a copy, so a listener that removes itself or adds another during the event does not
      // change who hears this one.
      for (const l of [...results]) l(event);
    },
    error(event: AndroidErrorEvent = { code: 3, msg: "音频问题" }) {
      for (const l of [...errors]) l(event);
    },
    volume(v: number) {
      for (const l of [...volumes]) l(v);
    },
    async requestRecordAudio() {
      record("requestRecordAudio");
      // Answers are used from the front: with one "denied" queued, the first request is denied and
      // the next is granted. A queued promise keeps the request pending until the test settles it.
      const answer = answers.shift() ?? "granted";
      if (answer instanceof Error) throw answer;
      return answer;
    },
    init(credentials) {
      record("init", credentials);
    },
    addResultListener: (l) => add(results, l),
    addErrorListener: (l) => add(errors, l),
    addVolumeListener: (l) => add(volumes, l),
    start(options) {
      record("start", options);
      if (startFailure) {
        const e = startFailure;
        // Cleared before the throw, so one start fails and the next succeeds. The failed start is
        // in `calls` too, as it is recorded first.
        startFailure = undefined;
        throw e;
      }
    },
    stop() {
      record("stop");
    },
    release() {
      // Only recorded: the listeners stay, so `listenerCount` still shows those the caller did not
      // remove itself.
      record("release");
    },
  } satisfies AndroidSpeech & Record<string, unknown>;
  return fake;
}

/** iOS test double: records every call; `speechStart`, `results`, `speechEnd` and `error` play an event. */
export function createFakeIosSpeech() {
  const calls: SpeechCall[] = [];
  const record = (fn: string, ...args: unknown[]) => calls.push({ fn, args });
  const fake = {
    kind: "ios" as const,
    calls,
    onSpeechStart: null as IosSpeech["onSpeechStart"],
    onSpeechEnd: null as IosSpeech["onSpeechEnd"],
    onSpeechResults: null as IosSpeech["onSpeechResults"],
    onSpeechError: null as IosSpeech["onSpeechError"],
    speechStart() {
      // The slot is read when the event is played, so a handler assigned after creation is reached
      // and a null one is skipped.
      fake.onSpeechStart?.();
    },
    speechEnd() {
      fake.onSpeechEnd?.();
    },
    results(value: IosResultsEvent["value"]) {
      fake.onSpeechResults?.({ value });
    },
    error(message: IosErrorEvent["error"]["message"]) {
      fake.onSpeechError?.({ error: { message } });
    },
    async start(locale: string) {
      record("start", locale);
    },
    async stop() {
      record("stop");
    },
    async destroy() {
      record("destroy");
    },
    removeAllListeners() {
      record("removeAllListeners");
      // Empties the four slots, so events played afterwards reach nobody.
      fake.onSpeechStart = fake.onSpeechEnd = fake.onSpeechResults = fake.onSpeechError = null;
    },
  } satisfies IosSpeech & Record<string, unknown>;
  return fake;
}

/**
 * Derived from the factories, so tests also see the event players and the call log, which the
 * service interfaces lack.
 */
export type FakeAndroidSpeech = ReturnType<typeof createFakeAndroidSpeech>;
export type FakeIosSpeech = ReturnType<typeof createFakeIosSpeech>;

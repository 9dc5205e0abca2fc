/*
 * Simulates the audio player for tests without any media or real time. The promise-returning
 * methods go through one runner that logs the call, waits a microtask, then either throws a
 * scripted failure or does the work on the shared state `s`. Changes of state or track go out
 * through the emitter, so tests see them a step later, and time passes only when the test calls
 * `advance`.
 */
import { createEmitter } from "./emitter";
import type { AudioPlayer, PlayerEvent, PlayerOptions, PlayerState, RepeatMode, Track } from "./types";

/**
 * Adding a listener is left out because it is neither logged nor able to fail.
 */
export type FakePlayerFn = Exclude<keyof AudioPlayer, "addEventListener">;

export interface FakePlayerCall {
  fn: FakePlayerFn;
  args: unknown[];
}

/**
 * A player in memory: `advance(ms)` moves a playing track on (ending it by the repeat mode), `emit` raises
 * an event as the platform would (after the current step), every call is logged, `failNext` makes the next
 * call of a method reject. A track's length is its `audioDuration` field, or `defaultDuration`.
 */
export function createFakePlayer(defaultDuration = 100) {
  const emitter = createEmitter();
  const calls: FakePlayerCall[] = [];
  const failures = new Map<FakePlayerFn, Error>();
  const s = {
    queue: [] as Track[],
    index: undefined as number | undefined,
    position: 0,
    repeat: 0 as RepeatMode,
    state: "none" as PlayerState,
    options: undefined as PlayerOptions | undefined,
    setUp: false,
  };
  const copy = (t: Track): Track => ({ ...t });
  // Numeric strings count too: "95" gives 95, while a missing, zero, negative or non-numeric field
  // gives the default. Without a current track it is 0.
  const duration = () => {
    const t = s.index === undefined ? undefined : s.queue[s.index];
    if (!t) return 0;
    const d = Number(t.audioDuration);
    return Number.isFinite(d) && d > 0 ? d : defaultDuration;
  };
  const setState = (next: PlayerState) => {
    // Setting the same state again raises no event, so a second play in a row is silent.
    if (s.state === next) return;
    s.state = next;
    emitter.emit({ type: "state", state: next });
  };
  // Leaves the play state alone: a playing player goes on with the new track, a paused one stays
  // paused.
  const makeCurrent = (i: number) => {
    if (!s.queue[i]) throw new Error(`no track at ${i}`);
    s.index = i;
    s.position = 0;
    emitter.emit({ type: "track-changed", nextTrack: i });
  };
  async function run<T>(fn: FakePlayerFn, args: unknown[], work: () => T): Promise<T> {
    // Logged before the first await, so the call shows in `calls` at once, even when it later
    // rejects.
    calls.push({ fn, args });
    await Promise.resolve();
    const failure = failures.get(fn);
    if (failure) {
      // Removed before throwing, so only one call fails; `work` is skipped and the state stays as
      // it was.
      failures.delete(fn);
      throw failure;
    }
    return work();
  }

  const player = {
    registerPlaybackService(service: () => void) {
      calls.push({ fn: "registerPlaybackService", args: [] });
      service();
    },
    setupPlayer: () =>
      run("setupPlayer", [], () => {
        if (s.setUp) throw new Error("the player is already set up");
        s.setUp = true;
      }),
    updateOptions: (options: PlayerOptions) =>
      run("updateOptions", [options], () => {
        s.options = options;
      }),
    setRepeatMode: (mode: RepeatMode) =>
      run("setRepeatMode", [mode], () => {
        s.repeat = mode;
      }),
    getRepeatMode: () => run("getRepeatMode", [], () => s.repeat),
    reset: () =>
      run("reset", [], () => {
        // Repeat mode, options and listeners outlive a reset.
        s.queue = [];
        s.index = undefined;
        s.position = 0;
        setState("none");
      }),
    // Copied twice, so the log and the queue share no record with each other or with the caller.
    add: (tracks: Track[]) => run("add", [tracks.map(copy)], () => void s.queue.push(...tracks.map(copy))),
    getQueue: () => run("getQueue", [], () => s.queue.map(copy)),
    getCurrentTrack: () => run("getCurrentTrack", [], () => s.index),
    getTrack: (i: number) => run("getTrack", [i], () => (s.queue[i] ? copy(s.queue[i]) : undefined)),
    skip: (i: number) => run("skip", [i], () => makeCurrent(i)),
    skipToNext: () =>
      run("skipToNext", [], () => {
        // With two tracks and index 1, 1 + 1 >= 2, so it throws whatever the repeat mode; wrapping
        // round happens only in `advance`.
        if (s.index === undefined || s.index + 1 >= s.queue.length) throw new Error("no next track");
        makeCurrent(s.index + 1);
      }),
    skipToPrevious: () =>
      run("skipToPrevious", [], () => {
        // Covers both no current track and index 0.
        if (!s.index) throw new Error("no previous track");
        makeCurrent(s.index - 1);
      }),
    seekTo: (sec: number) =>
      run("seekTo", [sec], () => {
        // Held at 0 from below but not at the track's end; a position past the end is dealt with
        // by the next `advance`.
        s.position = Math.max(0, sec);
      }),
    seekBy: (sec: number) =>
      run("seekBy", [sec], () => {
        s.position = Math.max(0, s.position + sec);
      }),
    play: () =>
      run("play", [], () => {
        if (s.index === undefined) throw new Error("nothing to play");
        setState("playing");
      }),
    pause: () => run("pause", [], () => setState("paused")),
    getState: () => run("getState", [], () => s.state),
    getPosition: () => run("getPosition", [], () => s.position),
    getDuration: () => run("getDuration", [], () => duration()),
    addEventListener: emitter.on,
  } satisfies AudioPlayer;

  return {
    ...player,
    s,
    calls,
    /** names of the calls made, in order */
    names: () => calls.map((c) => c.fn),
    listenerCount: emitter.count,
    // One failure is held per method, so a second one set before the call replaces the first.
    failNext(fn: FakePlayerFn, error = new Error(`${fn} refused`)) {
      failures.set(fn, error);
    },
    emit(event: PlayerEvent) {
      emitter.emit(event);
    },
    /** Moves a playing track on by ms; at its end the repeat mode picks what comes next. */
    advance(ms: number) {
      if (s.state !== "playing" || s.index === undefined) return;
      // Positions are in seconds: advance(1500) adds 1.5.
      s.position += ms / 1000;
      const d = duration();
      if (s.position < d) return;
      // Ends one track at most and drops the surplus: from 0 in a track of 100 s, advance(250000)
      // gives 250 and starts the next track at 0, not at 150. Repeating one track raises no track
      // change.
      if (s.repeat === 1) s.position = 0;
      else if (s.index + 1 < s.queue.length) makeCurrent(s.index + 1);
      else if (s.repeat === 2) makeCurrent(0);
      else {
        // The position rests at the track's end, and listeners get the paused state before the end
        // of the queue.
        s.position = d;
        setState("paused");
        emitter.emit({ type: "queue-ended" });
      }
    },
    /** A fresh player, as after a relaunch. */
    clear() {
      // Emptied in place, so a test that holds the `calls` array sees it cleared.
      calls.length = 0;
      failures.clear();
      Object.assign(s, { queue: [], index: undefined, position: 0, repeat: 0, state: "none", setUp: false });
    },
  };
}

export type FakePlayer = ReturnType<typeof createFakePlayer>;

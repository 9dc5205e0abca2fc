/*
 * Plays a queue of tracks through a single hidden audio element and mirrors it to the browser's
 * Media Session. Methods act on the element, and its events drive the shared module state: they
 * set the player state, report track changes, apply waiting seeks and move on at a track's end.
 * Lock-screen presses change nothing here; they go out as remote events for the app to answer.
 * Since the state lives in the module, importers of it share one player.
 */
import { createEmitter } from "./emitter";
import type { AudioPlayer, Capability, PlayerState, RepeatMode, Track } from "./types";

// One HTMLAudioElement plays the queue; Media Session carries the lock-screen controls of the browser.

const emitter = createEmitter();
let element: HTMLAudioElement | null = null;
let queue: Track[] = [];
/**
 * Undefined means no current track. Adding tracks does not choose one; a skip does.
 */
let index: number | undefined;
let repeat: RepeatMode = 0;
let state: PlayerState = "none";
/**
 * Seconds to seek to once the metadata is in, or null when no seek waits.
 */
let pendingSeek: number | null = null;
/** set on a skip; the track change is reported once the new source reads 0 s */
let pendingChange: number | null = null;
let serviceRan = false;
let progressTimer: ReturnType<typeof setInterval> | null = null;
let progressSeconds = 0;

const copy = (t: Track): Track => ({ ...t });
const session = (): MediaSession | undefined =>
  typeof navigator !== "undefined" && "mediaSession" in navigator ? navigator.mediaSession : undefined;

function setState(next: PlayerState) {
  // The element can raise the same event repeatedly; listeners hear only real changes.
  if (state === next) return;
  state = next;
  // Other states leave the session as it was, so buffering in mid-track still shows as playing.
  const ms = session();
  // a track that failed to load is not playing on the lock screen either
  if (ms && (next === "playing" || next === "paused" || next === "error"))
    ms.playbackState = next === "error" ? "paused" : next;
  emitter.emit({ type: "state", state: next });
  if (next === "playing") startProgress();
  else stopProgress();
}

function startProgress() {
  // An interval of 0 turns progress events off, and a running timer is never doubled.
  if (progressTimer || progressSeconds <= 0) return;
  progressTimer = setInterval(() => {
    const a = audio();
    emitter.emit({ type: "progress", position: a.currentTime, duration: finite(a.duration) });
  }, progressSeconds * 1000);
}

function stopProgress() {
  if (progressTimer) clearInterval(progressTimer);
  progressTimer = null;
}

/**
 * The duration is NaN before the metadata and infinite for a live stream; both are reported as 0.
 */
const finite = (n: number) => (Number.isFinite(n) ? n : 0);

function updatePositionState() {
  const ms = session();
  const a = element;
  // Media Session needs a known length, so nothing is sent until there is one.
  if (!ms?.setPositionState || !a || !Number.isFinite(a.duration) || a.duration <= 0) return;
  try {
    ms.setPositionState({
      duration: a.duration,
      position: Math.min(a.currentTime, a.duration),
      playbackRate: 1,
    });
  } catch {
    // a position the browser refuses leaves the old one
  }
}

function audio(): HTMLAudioElement {
  // Created on first need and then kept, so the listeners below are attached once.
  if (element) return element;
  const a = document.createElement("audio");
  a.preload = "auto";
  a.style.display = "none";
  document.body.appendChild(a);
  a.addEventListener("playing", () => setState("playing"));
  a.addEventListener("pause", () => {
    // Browsers also raise "pause" when a track runs out. Ignoring it there leaves the next state
    // to `onEnded`, without a brief "paused" between two tracks.
    if (!a.ended) setState("paused");
  });
  a.addEventListener("waiting", () => setState("buffering"));
  a.addEventListener("error", () => setState("error"));
  a.addEventListener("loadedmetadata", () => {
    if (pendingSeek !== null) {
      a.currentTime = pendingSeek;
      pendingSeek = null;
    }
    updatePositionState();
  });
  a.addEventListener("timeupdate", () => {
    // Whichever of this and "loadstart" comes first reports the change; `reportChange` clears the
    // mark, so the other stays silent.
    if (pendingChange !== null && a.currentTime === 0) reportChange();
  });
  a.addEventListener("loadstart", () => {
    if (pendingChange !== null) reportChange();
  });
  a.addEventListener("seeked", updatePositionState);
  a.addEventListener("ended", () => void onEnded());
  element = a;
  return a;
}

function reportChange() {
  const next = pendingChange;
  pendingChange = null;
  if (next !== null) emitter.emit({ type: "track-changed", nextTrack: next });
}

/**
 * Picks what follows a finished track. In a queue of two at index 1, repeat 2 loads track 0 and
 * repeat 0 ends the queue; at index 0 both load track 1.
 */
async function onEnded() {
  const a = audio();
  if (index === undefined) return;
  if (repeat === 1) {
    // The source stays the same, so there is no reload and no track change event.
    a.currentTime = 0;
    // Nobody awaits this function, so a refused play becomes the paused state instead of an
    // unhandled rejection.
    await a.play().catch(() => setState("paused"));
    return;
  }
  const last = index >= queue.length - 1;
  if (last && repeat !== 2) {
    setState("paused");
    emitter.emit({ type: "queue-ended" });
    return;
  }
  load(last ? 0 : index + 1);
  await a.play().catch(() => setState("paused"));
}

/**
 * Makes a track current without playing it; callers decide whether to play.
 */
function load(next: number) {
  const track = queue[next];
  // Thrown before any state changes, so a bad index leaves the current track untouched.
  if (!track) throw new Error(`no track at ${next}`);
  const a = audio();
  index = next;
  // A seek still waiting was meant for the previous track.
  pendingSeek = null;
  // Must be set before the load, whose "loadstart" event reports it.
  pendingChange = next;
  a.src = track.url;
  a.currentTime = 0;
  a.load();
  const ms = session();
  if (ms && typeof MediaMetadata !== "undefined") {
    ms.metadata = new MediaMetadata({
      title: track.title,
      artwork: track.artwork ? [{ src: track.artwork }] : [],
    });
  }
}

const ACTIONS: Record<Capability, MediaSessionAction> = {
  play: "play",
  pause: "pause",
  skipToNext: "nexttrack",
  skipToPrevious: "previoustrack",
  seekTo: "seekto",
};

function bindSession(capabilities: Capability[]) {
  const ms = session();
  if (!ms) return;
  // Goes through all the known actions, not just the wanted ones, so a capability dropped from the
  // options loses its handler.
  for (const [cap, action] of Object.entries(ACTIONS) as [Capability, MediaSessionAction][]) {
    const wanted = capabilities.includes(cap);
    try {
      ms.setActionHandler(
        action,
        !wanted
          ? null
          : (details) => {
              if (cap === "play") emitter.emit({ type: "remote-play" });
              else if (cap === "pause") emitter.emit({ type: "remote-pause" });
              else if (cap === "skipToNext") emitter.emit({ type: "remote-next" });
              else if (cap === "skipToPrevious") emitter.emit({ type: "remote-previous" });
              else emitter.emit({ type: "remote-seek", position: details.seekTime ?? 0 });
            },
      );
    } catch {
      // an action this browser does not know
    }
  }
}

export const webAudioPlayer = {
  registerPlaybackService(service: () => void) {
    if (serviceRan) return;
    serviceRan = true;
    service();
  },
  async setupPlayer() {
    audio();
  },
  async updateOptions(options) {
    bindSession(options.capabilities);
    // A running timer keeps its old interval; the new one counts from the next time playing
    // starts.
    progressSeconds = options.progressUpdateEventInterval ?? 0;
  },
  async setRepeatMode(mode) {
    repeat = mode;
  },
  async getRepeatMode() {
    return repeat;
  },
  async reset() {
    const a = audio();
    a.pause();
    a.removeAttribute("src");
    // Removing the attribute alone does not unload the media; the load call makes the element let
    // go of it.
    a.load();
    queue = [];
    index = undefined;
    pendingSeek = null;
    pendingChange = null;
    setState("none");
  },
  async add(tracks: Track[]) {
    queue.push(...tracks.map(copy));
  },
  async getQueue() {
    return queue.map(copy);
  },
  async getCurrentTrack() {
    return index;
  },
  async getTrack(i: number) {
    const t = queue[i];
    return t ? copy(t) : undefined;
  },
  async skip(i: number) {
    // Read before loading, as the load's events can change it. A paused player stays paused on the
    // new track.
    const playing = state === "playing";
    load(i);
    if (playing) await audio().play();
  },
  async skipToNext() {
    // Repeat mode plays no part here: wrapping round happens only when a track ends by itself.
    if (index === undefined || index + 1 >= queue.length) throw new Error("no next track");
    await webAudioPlayer.skip(index + 1);
  },
  async skipToPrevious() {
    if (index === undefined || index === 0) throw new Error("no previous track");
    await webAudioPlayer.skip(index - 1);
  },
  async seekTo(seconds: number) {
    const a = audio();
    const to = Math.max(0, seconds);
    // Below 1 the element has no metadata, so the target waits for "loadedmetadata".
    if (a.readyState < 1) pendingSeek = to;
    else a.currentTime = to;
  },
  async seekBy(seconds: number) {
    // Builds on a seek that still waits: with 95 pending, seekBy(-10) makes it 85.
    await webAudioPlayer.seekTo((await webAudioPlayer.getPosition()) + seconds);
  },
  async play() {
    const a = audio();
    // a source that failed to load (offline, say) is fetched again, from where it stood
    if (a.error && index !== undefined) {
      // Read first, because loading sets the position back to 0.
      const at = a.currentTime;
      load(index);
      // Set after the load, which clears any waiting seek. A track that failed at 40 s resumes at
      // 40 once its metadata is back.
      if (at > 0) pendingSeek = at;
    }
    await a.play();
  },
  async pause() {
    audio().pause();
  },
  async getState() {
    return state;
  },
  async getPosition() {
    // Reports the target of a waiting seek, so the position does not fall back to 0 while the
    // track loads.
    if (pendingSeek !== null) return pendingSeek;
    return element?.currentTime ?? 0;
  },
  async getDuration() {
    return finite(element?.duration ?? 0);
  },
  addEventListener: emitter.on,
} satisfies AudioPlayer;

/** Listener count and audio elements, for leak checks. */
export function webPlayerStats() {
  // Counts every audio element in the document; the player itself adds no more than one.
  return { listeners: emitter.count(), elements: document.querySelectorAll("audio").length };
}

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PlayerEvent } from "./types";

// jsdom plays no media: the element's play, pause and load are stubbed and its events raised by hand.
type Handler = (details: { seekTime?: number }) => void;
/**
 * Holds the callbacks the player registers by action name; calling one here is a press on the lock
 * screen.
 */
const handlers = new Map<string, Handler>();

beforeEach(() => {
  // The player keeps its queue, index and element in module variables, so a new import is what
  // gives each test an empty player. Clearing the body drops the audio element of the test before.
  vi.resetModules();
  document.body.innerHTML = "";
  handlers.clear();
  // Configurable, because the property is defined again before each test.
  Object.defineProperty(navigator, "mediaSession", {
    configurable: true,
    value: {
      metadata: null,
      playbackState: "none",
      setActionHandler: (action: string, handler: Handler | null) => {
        // A null handler unregisters the action, so `handlers` holds just what is bound now.
        if (handler) handlers.set(action, handler);
        else handlers.delete(action);
      },
      setPositionState: vi.fn(),
    },
  });
  // The player sets metadata only where this class exists; without the stub the title check would
  // find null.
  vi.stubGlobal(
    "MediaMetadata",
    class {
      title: string;
      constructor(init: { title: string }) {
        this.title = init.title;
      }
    },
  );
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(function (this: HTMLMediaElement) {
    // The player reports a pending track change on "loadstart", so a silent stub would leave skips
    // unreported.
    this.dispatchEvent(new Event("loadstart"));
  });
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(function (this: HTMLMediaElement) {
    // The player's state follows the element's events, not the method calls, so the stubs for
    // pause and play must raise them.
    this.dispatchEvent(new Event("pause"));
  });
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event("playing"));
    return Promise.resolve();
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

async function setUp() {
  const { webAudioPlayer } = await import("./web");
  const events: PlayerEvent[] = [];
  // Attached before the setup and the queue, so no event of interest is missed.
  for (const type of ["track-changed", "state", "remote-pause", "remote-seek", "queue-ended"] as const)
    webAudioPlayer.addEventListener(type, (e) => events.push(e));
  await webAudioPlayer.setupPlayer();
  // The skip capabilities are left out on purpose; a later test checks that "nexttrack" stays
  // unbound.
  await webAudioPlayer.updateOptions({ capabilities: ["play", "pause", "seekTo"] });
  await webAudioPlayer.add([
    { url: "/media/a.wav", title: "一", id: 1 },
    { url: "/media/b.wav", title: "二", id: 2 },
  ]);
  const audio = document.querySelector("audio") as HTMLAudioElement;
  // Shadows the element's own readyState; 0 means no metadata yet, 1 that it has arrived.
  const ready = (n: number) => Object.defineProperty(audio, "readyState", { configurable: true, value: n });
  return { player: webAudioPlayer, events, audio, ready };
}

/**
 * A timer runs after the pending microtasks, in which the emitter delivers its events.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("web audio player", () => {
  it("one element; a skip reports the track change and names the track in Media Session", async () => {
    const { player, events } = await setUp();
    await player.skip(1);
    await settle();
    expect(document.querySelectorAll("audio")).toHaveLength(1);
    expect(events).toContainEqual({ type: "track-changed", nextTrack: 1 });
    expect(navigator.mediaSession.metadata?.title).toBe("二");
    expect(await player.getCurrentTrack()).toBe(1);
    expect(await player.getQueue()).toEqual([
      { url: "/media/a.wav", title: "一", id: 1 },
      { url: "/media/b.wav", title: "二", id: 2 },
    ]);
  });

  it("a seek before the metadata waits for it", async () => {
    const { player, audio, ready } = await setUp();
    await player.skip(0);
    ready(0);
    await player.seekTo(95);
    // The waiting target already counts as the position, although the element itself still stands
    // at 0.
    expect(await player.getPosition()).toBe(95);
    expect(audio.currentTime).toBe(0);
    ready(1);
    audio.dispatchEvent(new Event("loadedmetadata"));
    expect(audio.currentTime).toBe(95);
  });

  // Both cases start from track 1, the last of two: mode 1 stays on 1, mode 2 wraps to 0.
  it.each<[1 | 2, number, string]>([
    [1, 1, "the same track again"],
    [2, 0, "the first track after the last"],
  ])("repeat %s at the end of the last track plays track %s: %s", async (mode, index) => {
    const { player, audio } = await setUp();
    await player.setRepeatMode(mode);
    await player.skip(1);
    Object.defineProperty(audio, "ended", { configurable: true, value: true });
    audio.dispatchEvent(new Event("ended"));
    await settle();
    expect(await player.getCurrentTrack()).toBe(index);
    expect(audio.currentTime).toBe(0);
  });

  it("without repeat the end of the queue is reported", async () => {
    const { player, audio, events } = await setUp();
    await player.skip(1);
    // The repeat mode is still 0 and track 1 is the last, so nothing follows it.
    audio.dispatchEvent(new Event("ended"));
    await settle();
    expect(events).toContainEqual({ type: "queue-ended" });
  });

  it("a refused play rejects", async () => {
    const { player } = await setUp();
    await player.skip(0);
    // Refuses one call only; later calls fall back to the stub that plays.
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValueOnce(new Error("NotAllowedError"));
    await expect(player.play()).rejects.toThrow("NotAllowedError");
  });

  it("lock-screen actions come back as remote events; playing and pausing set the session state", async () => {
    const { player, events } = await setUp();
    await player.skip(0);
    await player.play();
    expect(navigator.mediaSession.playbackState).toBe("playing");
    handlers.get("pause")?.({});
    handlers.get("seekto")?.({ seekTime: 12 });
    await settle();
    expect(events).toContainEqual({ type: "remote-pause" });
    // The handler's seekTime of 12 becomes the event's position.
    expect(events).toContainEqual({ type: "remote-seek", position: 12 });
    expect(handlers.has("nexttrack")).toBe(false);
    await player.pause();
    expect(navigator.mediaSession.playbackState).toBe("paused");
  });

  it("a track whose load failed loads again on play, and the lock screen shows it paused meanwhile", async () => {
    const { player, audio } = await setUp();
    await player.skip(0);
    await player.play();
    Object.defineProperty(audio, "error", { configurable: true, value: { code: 2 } });
    audio.dispatchEvent(new Event("error"));
    expect(navigator.mediaSession.playbackState).toBe("paused");
    // The skip has loaded once already, so the check below compares with this count instead of a
    // fixed number.
    const loads = vi.mocked(HTMLMediaElement.prototype.load).mock.calls.length;
    // the element keeps its error until a new load; the next play starts one
    let loaded = false;
    // The error goes away only when load runs, so the test also shows that the player loads before
    // it plays.
    Object.defineProperty(audio, "error", { configurable: true, get: () => (loaded ? null : { code: 2 }) });
    vi.mocked(HTMLMediaElement.prototype.load).mockImplementationOnce(function (this: HTMLMediaElement) {
      loaded = true;
      this.dispatchEvent(new Event("loadstart"));
    });
    await player.play();
    expect(vi.mocked(HTMLMediaElement.prototype.load).mock.calls.length).toBe(loads + 1);
    expect(audio.src).toContain("/media/a.wav");
    expect(navigator.mediaSession.playbackState).toBe("playing");
  });
});

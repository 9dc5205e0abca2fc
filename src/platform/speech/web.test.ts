/*
 * Checks that the browser's recogniser is translated into the events of the Android service and
 * the iOS recogniser. A fake class is stubbed in as the global, the adapter under test constructs
 * it, and the test plays browser events on the instance kept in `made`. The stubs are undone after
 * each test, so each one sets up its own globals.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AndroidResultEvent } from "./types";
import { createWebAndroidSpeech, createWebIosSpeech } from "./web";

/** The browser recogniser last made, to play its events. */
let made: Recognition | undefined;
/**
 * Counts starts and stops but fires nothing. The constructor publishes the instance, because the
 * adapter creates it and does not hand it out.
 */
class Recognition {
  lang = "";
  continuous = false;
  interimResults = false;
  onspeechstart: (() => void) | null = null;
  onresult: ((e: unknown) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onend: (() => void) | null = null;
  started = 0;
  stopped = 0;
  constructor() {
    made = this;
  }
  start() {
    this.started++;
  }
  stop() {
    this.stopped++;
  }
  abort() {}
}

/**
 * Each argument is one result with its alternatives: `results(["a", "b"])` is one result with two
 * readings, `results(["a"], ["b"])` is two results.
 */
const results = (...texts: string[][]) => ({
  resultIndex: 0,
  results: texts.map((alts) => alts.map((transcript) => ({ transcript }))),
});

afterEach(() => {
  vi.unstubAllGlobals();
  made = undefined;
});

describe("browser speech", () => {
  it("Android: final texts arrive as code 6, the end as code 5 with its message", () => {
    vi.stubGlobal("webkitSpeechRecognition", Recognition);
    const speech = createWebAndroidSpeech();
    const heard: AndroidResultEvent[] = [];
    speech.addResultListener((e) => heard.push(e));
    speech.start({
      appId: "",
      apiKey: "",
      secretKey: "",
      PID: 1537,
      VAD: "VAD_TOUCH",
      VAD_ENDPOINT_TIMEOUT: 800,
      ACCEPT_AUDIO_VOLUME: false,
    });
    expect(made?.lang).toBe("zh-CN");
    // Two readings of one result: only the first is expected among the texts.
    made?.onresult?.(results(["梦见大海", "梦见大孩"]));
    speech.stop();
    // The fake's stop just counts, so the end must be played by hand to get code 5.
    made?.onend?.();
    expect(made?.stopped).toBe(1);
    expect(heard).toEqual([
      { code: 6, msg: "", data: { results_recognition: ["梦见大海"] } },
      { code: 5, msg: "识别一段话结束" },
    ]);
  });

  it("Android: without a recogniser start throws, without a microphone the permission is refused", async () => {
    vi.stubGlobal("webkitSpeechRecognition", undefined);
    const speech = createWebAndroidSpeech();
    // Empty options are enough, as the missing recogniser makes start throw first.
    expect(() => speech.start({} as never)).toThrow();
    vi.stubGlobal("navigator", { mediaDevices: undefined });
    expect(await speech.requestRecordAudio()).toBe("denied");
  });

  it("iOS: results carry the whole text so far; a refused recogniser reports the denial", async () => {
    vi.stubGlobal("SpeechRecognition", Recognition);
    const speech = createWebIosSpeech();
    const seen: unknown[] = [];
    speech.onSpeechResults = (e) => seen.push(e.value);
    speech.onSpeechError = (e) => seen.push(e.error.message);
    await speech.start("zh_CN");
    expect(made?.lang).toBe("zh-CN");
    // Two results, expected as one text joined without a separator.
    made?.onresult?.(results(["梦见"], ["森林"]));
    made?.onerror?.({ error: "not-allowed" });
    expect(seen).toEqual([["梦见森林"], "User denied access to speech recognition"]);
    speech.removeAllListeners();
    expect(speech.onSpeechResults).toBeNull();
  });
});

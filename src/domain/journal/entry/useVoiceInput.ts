/*
 * Turns a held press into dictated text through one of two speech services, chosen by
 * `speech.kind`. The effect connects the service's events to the text setter and the recognising
 * indicator, and undoes this on unmount; `pressIn` and `pressOut` only start and stop recognition,
 * so words arrive later through the listeners. A ref shared by the effect and both press functions
 * holds the press state and the pending stop timer, since asynchronous steps must see current
 * values rather than those of an old render.
 */
import { type Dispatch, type SetStateAction, useEffect, useMemo, useRef } from "react";
import { SPEECH_API_KEY, SPEECH_APP_ID, SPEECH_SECRET_KEY } from "@/constants/settings";
import { showToast } from "@/platform/framework";
import { type AndroidStartOptions, speech } from "@/platform/speech";
import { type Release, useLoading } from "@/services/loading";
import { useStores } from "@/store";

/**
 * Also the input's `maxLength` and the counter's total, so typed and dictated text share one
 * limit.
 */
export const DREAM_MAX = 1000;
export const RECOGNISING = "语音识别中";
export const UTTERANCE_END = "识别一段话结束";
export const MIC_REFUSED = "您已拒绝授权，如需使用录音功能，请前往应用权限授权";
export const SPEECH_REFUSED = "您已拒绝授权，如需使用语音功能，请前往授权";
/**
 * Compared with the error message by exact equality; other errors close the indicator without a
 * toast.
 */
const IOS_DENIED = "User denied access to speech recognition";

const CREDENTIALS = { appId: SPEECH_APP_ID, apiKey: SPEECH_API_KEY, secretKey: SPEECH_SECRET_KEY };
export const ANDROID_START: AndroidStartOptions = {
  ...CREDENTIALS,
  PID: 1537,
  VAD: "VAD_TOUCH",
  VAD_ENDPOINT_TIMEOUT: 800,
  ACCEPT_AUDIO_VOLUME: false,
};

/** The dream text cut to its limit in UTF-16 code units, never leaving half a surrogate pair. */
export function cutDream(text: string): string {
  if (text.length <= DREAM_MAX) return text;
  const cut = text.slice(0, DREAM_MAX);
  // With 1001 units and an emoji at indexes 999 and 1000, the slice ends on the emoji's first half
  // (0xD800 to 0xDBFF); dropping it leaves 999 units.
  const last = cut.charCodeAt(DREAM_MAX - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

function warn(error: unknown) {
  if (import.meta.env.DEV) console.warn("voice input:", error);
}

/**
 * Press-to-talk into the dream text: on Android the speech service (armed by the first granted press,
 * recording from the next), on iOS the system recogniser, stopped `stopDelay` ms after the finger is lifted.
 */
export function useVoiceInput(setText: Dispatch<SetStateAction<string>>, stopDelay: number) {
  const { userInfo } = useStores();
  const loading = useLoading();
  // one hold of "语音识别中" per utterance; it ends with the utterance, and with the page
  const { showRecognising, endRecognising } = useMemo(() => {
    let release: Release | undefined;
    return {
      showRecognising: () => {
        // A second call while a hold is open keeps the first, so no release function is lost.
        release ??= loading.hold({ title: RECOGNISING });
      },
      endRecognising: () => {
        // Clearing the release makes repeated ends harmless, as when an error follows the end of
        // an utterance.
        release?.();
        release = undefined;
      },
    };
  }, [loading]);
  const state = useRef({
    held: false,
    press: 0,
    mounted: true,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  });

  useEffect(() => {
    const st = state.current;
    // The ref outlives a cleanup, so a rerun of the effect has to set this back to true.
    st.mounted = true;
    const clearStop = () => {
      if (st.timer !== undefined) clearTimeout(st.timer);
      st.timer = undefined;
    };
    if (speech.kind === "android") {
      const s = speech;
      s.init(CREDENTIALS);
      const subs = [
        s.addResultListener((event) => {
          const heard = event.code === 6 ? event.data?.results_recognition?.[0] : undefined;
          // Results are appended here, through an updater so that each builds on the latest text;
          // the iOS handler replaces the whole text instead.
          if (heard !== undefined) setText((text) => cutDream(text + heard));
          if (event.code === 5 || event.msg === UTTERANCE_END) endRecognising();
        }),
        // an error ends the utterance too: the mask must not stay over the screen
        s.addErrorListener(endRecognising),
        s.addVolumeListener(() => {}),
      ];
      return () => {
        st.mounted = false;
        for (const sub of subs) sub.remove();
        s.release();
        clearStop();
      };
    }
    const s = speech;
    s.onSpeechStart = showRecognising;
    s.onSpeechResults = (event) => {
      const heard = event.value[0];
      if (heard !== undefined) setText(cutDream(heard));
    };
    s.onSpeechEnd = endRecognising;
    s.onSpeechError = (event) => {
      endRecognising();
      if (event.error?.message === IOS_DENIED)
        showToast({ title: SPEECH_REFUSED, icon: "none", duration: 3000 });
    };
    return () => {
      st.mounted = false;
      s.removeAllListeners();
      s.destroy().catch(warn);
      clearStop();
    };
  }, [setText, showRecognising, endRecognising]);

  const pressIn = async () => {
    const st = state.current;
    // Numbers the presses: if press 1 still waits for the permission answer when press 2 begins,
    // the counter reads 2 and press 1 no longer starts a recording.
    const press = ++st.press;
    st.held = true;
    if (speech.kind === "ios") {
      // a pending stop from the previous release would end this recognition
      if (st.timer !== undefined) clearTimeout(st.timer);
      st.timer = undefined;
      speech.start("zh_CN").catch(warn);
      return;
    }
    const s = speech;
    try {
      const answer = await s.requestRecordAudio();
      if (answer === "never_ask_again") {
        showToast({ title: MIC_REFUSED, icon: "none", duration: 3000 });
        return;
      }
      if (answer !== "granted") return;
      // The permission request may outlast the press or the page, so all three are checked after
      // the wait.
      const stillHeld = st.mounted && st.held && st.press === press;
      try {
        if (userInfo.RECORD_AUDIO && stillHeld) {
          showRecognising();
          try {
            s.start(ANDROID_START);
          } catch (error) {
            // A failed start may bring no event to close the indicator, so it is closed here
            // before the error goes on to be logged.
            endRecognising();
            throw error;
          }
        }
      } finally {
        // Runs even if the finger was already lifted or the start threw, so the next granted press
        // can record.
        userInfo.setRecordAudio(true);
      }
    } catch (error) {
      warn(error);
    }
  };

  const pressOut = () => {
    const st = state.current;
    // Lets a second release, or one without a press, pass without effect.
    if (!st.held) return;
    st.held = false;
    if (speech.kind === "android") {
      try {
        speech.stop();
      } catch (error) {
        warn(error);
      }
      return;
    }
    const s = speech;
    if (st.timer !== undefined) clearTimeout(st.timer);
    st.timer = setTimeout(() => {
      st.timer = undefined;
      s.stop().catch(warn);
      // Closes the indicator without waiting for the recogniser to report its end.
      endRecognising();
    }, stopDelay);
  };

  return { pressIn: () => void pressIn(), pressOut };
}

import { type IReactionDisposer, reaction } from "mobx";
import { audioPlayer } from "@/platform/audio";
import { addRootLayer } from "@/platform/framework";
import { API } from "@/services/api";
import { request } from "@/services/request";
import { ORDINARY_MEMBER_CODE } from "@/store/types";
import { userInfoStore } from "@/store/userInfo";
import { playerProgress } from "./progress";
import { UpgradePrompt } from "./UpgradePrompt";
import { upgradePrompt } from "./upgradePrompt";

// the preview limit can be reached on any page
addRootLayer("upgrade-prompt", UpgradePrompt);

export const PREVIEW_SECONDS = 30;
/** points come this many seconds before a chapter ends */
export const POINTS_LEAD_SECONDS = 2;

let started = false;
let polling: IReactionDisposer | null = null;
let limiting = false;
/** the track of the current pass, and whether that pass has earned its points */
let passTrack: number | undefined | null = null;
let awarded = false;

function warn(what: string, error: unknown) {
  if (import.meta.env.DEV) console.warn(`watcher: ${what}`, error instanceof Error ? error.message : error);
}

async function limitPreview() {
  if (limiting) return;
  limiting = true;
  try {
    await audioPlayer.pause();
    await audioPlayer.seekTo(PREVIEW_SECONDS);
    upgradePrompt.show();
  } catch (error) {
    warn("preview limit", error);
  } finally {
    limiting = false;
  }
}

async function check(position: number, duration: number) {
  if (position > PREVIEW_SECONDS && userInfoStore.vipInfo?.memberCode === ORDINARY_MEMBER_CODE) {
    await limitPreview();
    return;
  }
  const track = await audioPlayer.getCurrentTrack().catch(() => undefined);
  const threshold = duration - POINTS_LEAD_SECONDS;
  // a new track, or the same one heard again from before its end, is a new pass
  if (track !== passTrack || position < threshold) awarded = false;
  passTrack = track;
  if (awarded || duration <= POINTS_LEAD_SECONDS || position < threshold) return;
  awarded = true;
  if (!userInfoStore.isLogin()) return;
  request(API.ADD_INTEGRAL).catch((error: unknown) => warn("listening points", error));
}

function follow(state: string) {
  if (state === "playing" && !polling) {
    polling = reaction(
      () => [playerProgress.position, playerProgress.duration] as const,
      ([position, duration]) => void check(position, duration),
    );
  } else if (state !== "playing" && polling) {
    polling();
    polling = null;
  }
}

/** Watches playback for the preview limit of the ordinary level and the listening points; once. */
export function startPlaybackWatcher(): void {
  if (started) return;
  started = true;
  audioPlayer.addEventListener("state", (e) => follow(e.state));
}

/** Test helper: a new launch. */
export function resetPlaybackWatcher(): void {
  polling?.();
  polling = null;
  started = false;
  limiting = false;
  passTrack = null;
  awarded = false;
}

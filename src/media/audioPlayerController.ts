/*
 * Keeps the course, chapter and play list that the pages show in step with the background player.
 * Commands such as resetPlayTracks and toggleTrack first wait for init, then drive the player; the
 * player answers with events, which update playingChapter and playerState. When playback starts or
 * pauses, the position is written into the chapter, stored on the device and, for a logged-in
 * user, sent to the server. One shared instance is exported, and a logout resets it.
 */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { audioPlayer, type PlayerState, type Track } from "@/platform/audio";
import { API } from "@/services/api";
import { getAssetUrl } from "@/services/globalSetting";
import { request } from "@/services/request";
import { getStorageItem, STORAGE_KEYS, setStorageItem } from "@/services/storage";
import { type ChapterRecord, isRecord, type LectureRecord } from "@/store/types";
import { userInfoStore } from "@/store/userInfo";
import { proportionOf, startOf } from "./format";
import { startPlaybackWatcher } from "./playbackWatcher";
import { upgradePrompt } from "./upgradePrompt";

/** A chapter as the player holds it: the server's record plus its title and absolute URL. */
export type TrackRecord = ChapterRecord & { title?: string; url?: string; [field: string]: unknown };

/**
 * The const assertion makes the lists read-only, which is why runSetup passes copies of them to
 * the player.
 */
export const PLAYER_OPTIONS = {
  capabilities: ["play", "pause", "skipToNext", "skipToPrevious", "seekTo"],
  compactCapabilities: ["play", "pause", "skipToNext"],
  android: { appKilledPlaybackBehavior: "stop-playback-and-remove-notification" },
  progressUpdateEventInterval: 2,
} as const;

/**
 * Prints in development builds only; elsewhere a failure handed to it leaves no trace.
 */
function warn(what: string, error: unknown) {
  if (import.meta.env.DEV) console.warn(`player: ${what}`, error instanceof Error ? error.message : error);
}

/**
 * Gives null for absent or empty text, for broken JSON and for a value isRecord refuses. The cast
 * checks no fields, so a stored record may lack some.
 */
function parseRecord<T>(text: string | null): T | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text);
    return isRecord(value) ? (value as T) : null;
  } catch {
    return null;
  }
}

/**
 * Compares ids as text, so 1 equals "1". A missing id matches nothing, not even another missing
 * id.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The one object between the course pages and the background player. */
export class AudioPlayerController {
  /**
   * Turns true only at the end of a successful set-up; until then pause and reset leave the player
   * alone.
   */
  isSetup = false;
  playingLecture: LectureRecord | null = null;
  /**
   * Can be set while playingTracks is empty, because set-up restores the last chapter but not its
   * list.
   */
  playingChapter: TrackRecord | null = null;
  playingTracks: TrackRecord[] = [];
  /** the state the player last reported */
  playerState: PlayerState = "none";
  /**
   * The attempt under way or completed; null means the next init may start one.
   */
  private setup: Promise<boolean> | null = null;
  /**
   * Stays true after a failed attempt, so a retry does not register the listeners twice.
   */
  private handlersAttached = false;

  constructor() {
    // The ref fields react only when a new object is assigned: writing playbackDuration into a
    // chapter notifies no observer. autoBind lets methods be passed on as plain callbacks.
    makeAutoObservable<this, "setup" | "handlersAttached">(
      this,
      {
        playingLecture: observableRef,
        playingChapter: observableRef,
        playingTracks: observableRef,
        setup: false,
        handlersAttached: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Follows the reported state, so it changes when the player's event arrives, not when play is
   * called.
   */
  get isPlaying(): boolean {
    return this.playerState === "playing";
  }

  /** Sets the player up once; concurrent callers share one attempt, and a failed one may be tried again. */
  init(): Promise<boolean> {
    if (this.isSetup) return Promise.resolve(true);
    if (!this.setup) {
      // The error is thrown again after clearing, so everyone sharing the attempt sees it fail,
      // while the next call starts a new one.
      this.setup = this.runSetup().catch((error: unknown) => {
        this.setup = null;
        throw error;
      });
    }
    return this.setup;
  }

  private async runSetup(): Promise<boolean> {
    if (!this.handlersAttached) {
      this.handlersAttached = true;
      audioPlayer.registerPlaybackService(() => this.attachHandlers());
    }
    await audioPlayer.setupPlayer();
    const mode = await getStorageItem(STORAGE_KEYS.playMode);
    if (mode) {
      // A stored "1" gives 1 and any other stored value gives 2.
      await audioPlayer.setRepeatMode(Number(mode) === 1 ? 1 : 2);
    } else {
      await audioPlayer.setRepeatMode(2);
      await setStorageItem(STORAGE_KEYS.playMode, "2");
    }
    await audioPlayer.updateOptions({
      ...PLAYER_OPTIONS,
      capabilities: [...PLAYER_OPTIONS.capabilities],
      compactCapabilities: [...PLAYER_OPTIONS.compactCapabilities],
    });
    const lecture = parseRecord<LectureRecord>(await getStorageItem(STORAGE_KEYS.LAST_LECTURE));
    const chapter = parseRecord<TrackRecord>(await getStorageItem(STORAGE_KEYS.LAST_CHAPTER));
    startPlaybackWatcher();
    // One action publishes the restored records together with isSetup, so observers never see a
    // finished set-up without them.
    runInAction(() => {
      this.playingLecture = lecture;
      this.playingChapter = chapter;
      this.isSetup = true;
    });
    return true;
  }

  private attachHandlers() {
    const p = audioPlayer;
    // Nobody awaits a remote command, so its rejection is caught here and does not surface as an
    // unhandled one.
    const quiet = (work: Promise<unknown>) => void work.catch((e: unknown) => warn("remote control", e));
    p.addEventListener("remote-play", () => quiet(p.play()));
    p.addEventListener("remote-pause", () => quiet(p.pause()));
    p.addEventListener("remote-next", () => quiet(p.skipToNext()));
    p.addEventListener("remote-previous", () => quiet(p.skipToPrevious()));
    p.addEventListener("remote-jump-forward", (e) => quiet(p.seekBy(e.interval)));
    // Going back is a negative seek: an interval of 15 becomes -15.
    p.addEventListener("remote-jump-backward", (e) => quiet(p.seekBy(-e.interval)));
    p.addEventListener("remote-seek", (e) => quiet(p.seekTo(e.position)));
    p.addEventListener("remote-duck", () => warn("duck", ""));
    p.addEventListener("queue-ended", () => warn("queue ended", ""));
    p.addEventListener("track-changed", (e) => void this.onTrackChanged(e.nextTrack));
    p.addEventListener("state", (e) => void this.onState(e.state));
  }

  /**
   * The event brings only an index, so the record is looked up in the queue; an absent or
   * out-of-range index leaves the current chapter as it was.
   */
  private async onTrackChanged(next: number | undefined) {
    if (typeof next !== "number") return;
    try {
      const record = (await audioPlayer.getQueue())[next] as TrackRecord | undefined;
      if (!record) return;
      runInAction(() => (this.playingChapter = record));
      void this.cacheChapter(record);
    } catch (error) {
      warn("reading the queue", error);
    }
  }

  private async onState(state: PlayerState) {
    runInAction(() => (this.playerState = state));
    if (state !== "playing" && state !== "paused") return;
    const chapter = this.playingChapter;
    if (!chapter) return;
    try {
      const current = await getTrackInfo();
      // During a switch playingChapter may already be the new chapter while the player is still on
      // the old one. Without this check the old position would be saved under the new chapter.
      if (!sameId(current.id, chapter.id)) return;
      // Awaited because it fills in the values sent below: at 95.5 s of 191 s they are 95.5 and
      // 0.5. It precedes the login check, so the position is kept on the device for logged-out
      // users too.
      await this.cacheChapter(chapter);
      if (!userInfoStore.isLogin()) return;
      await request(API.UPDATE_AUDIO_HISTORY, {
        culturalAudioId: chapter.id,
        proportion: chapter.proportion,
        playbackDuration: chapter.playbackDuration,
      });
    } catch (error) {
      warn("listening record", error);
    }
  }

  /** Reads the player position into the record and stores it as the last chapter. */
  async cacheChapter(chapter: TrackRecord): Promise<void> {
    const position = await audioPlayer.getPosition();
    // The record is changed in place, so other holders of the same object see the new position as
    // well.
    chapter.playbackDuration = position;
    chapter.proportion = proportionOf(position, chapter.audioDuration);
    setStorageItem(STORAGE_KEYS.LAST_CHAPTER, JSON.stringify(chapter)).catch((e: unknown) =>
      warn("storing the chapter", e),
    );
  }

  async setRepeatMode(mode: 1 | 2): Promise<void> {
    await this.init();
    // Not awaited: a storage failure is only reported and the mode still applies. runSetup reads
    // this value at the next start.
    setStorageItem(STORAGE_KEYS.playMode, String(mode)).catch((e: unknown) => warn("storing the mode", e));
    await audioPlayer.setRepeatMode(mode);
  }

  /** Replaces the play list with the course's chapters and plays the one at the index. */
  async resetPlayTracks(
    course: LectureRecord,
    chapters: TrackRecord[],
    index: number,
    fromStart = false,
  ): Promise<void> {
    await this.init();
    // read before the skip: the track change caches the new track at 0 s
    const start = fromStart ? 0 : startOf(chapters[index]);
    // Writes into the caller's own records. A chapter without audio gets an empty URL, since
    // resolving an empty path would yield the bare asset host.
    for (const chapter of chapters) {
      chapter.title = chapter.chapterName ?? "";
      chapter.url = chapter.audioUrl ? getAssetUrl(chapter.audioUrl) : "";
    }
    // Emptying the queue before adding keeps queue positions equal to list positions, which skip
    // here and in toggleTrack depends on.
    await audioPlayer.reset();
    await audioPlayer.add(chapters as Track[]);
    runInAction(() => {
      this.playingLecture = course;
      this.playingChapter = chapters[index] ?? null;
      this.playingTracks = chapters;
    });
    setStorageItem(STORAGE_KEYS.LAST_LECTURE, JSON.stringify(course)).catch((e: unknown) =>
      warn("storing the course", e),
    );
    await audioPlayer.skip(index);
    // Has to follow the skip, as the seek applies to the current track; a saved 95 s then resumes
    // at 95.
    if (!fromStart) await audioPlayer.seekTo(start);
    await audioPlayer.play();
  }

  isCurLecture(id: unknown): boolean {
    return !!this.playingLecture && sameId(this.playingLecture.id, id);
  }

  /** Pauses or resumes the current chapter, or switches to another one of the play list. */
  async toggleTrack(chapter: TrackRecord, fromStart = false): Promise<void> {
    await this.init();
    // For the current chapter fromStart has no effect: playback pauses or resumes where it stands.
    // The player is asked for its state directly, since playerState may lag behind.
    if (this.playingChapter && sameId(chapter.id, this.playingChapter.id)) {
      if ((await audioPlayer.getState()) === "playing") await audioPlayer.pause();
      else await audioPlayer.play();
      return;
    }
    // Searching by id lets callers pass another copy of the record; the position found is also the
    // one in the player's queue.
    const index = this.playingTracks.findIndex((t) => sameId(t.id, chapter.id));
    if (index < 0) throw new Error("the chapter is not in the play list");
    const start = fromStart ? 0 : startOf(chapter);
    // Set before the skip so that observers mark the chosen chapter without waiting for the
    // track-change event.
    runInAction(() => (this.playingChapter = chapter));
    await audioPlayer.skip(index);
    if (!fromStart) await audioPlayer.seekTo(start);
    await audioPlayer.play();
  }

  /** Pauses a playing chapter; before set-up there is nothing to pause and the player takes no call. */
  async pause(): Promise<void> {
    if (!this.isSetup) return;
    try {
      if ((await audioPlayer.getState()) === "playing") await audioPlayer.pause();
    } catch (error) {
      warn("pause", error);
    }
  }

  /** Stops and forgets the play list (logout). */
  async reset(): Promise<void> {
    upgradePrompt.hide();
    // Cleared before the first await, so the pages are empty at once even if the player then
    // fails. isSetup stays true, and a later play list needs no new set-up.
    runInAction(() => {
      this.playingLecture = null;
      this.playingChapter = null;
      this.playingTracks = [];
    });
    if (!this.isSetup) return;
    try {
      await audioPlayer.pause();
      await audioPlayer.reset();
    } catch (error) {
      warn("reset", error);
    }
  }
}

/** The record of the player's current track; an empty record when there is none. */
export async function getTrackInfo(): Promise<TrackRecord> {
  try {
    const index = await audioPlayer.getCurrentTrack();
    // Compared with undefined because 0 is a valid index, the first track.
    if (index === undefined) return {};
    return ((await audioPlayer.getTrack(index)) as TrackRecord | undefined) ?? {};
  } catch {
    // A failed read counts as no track; the empty record has no id, so sameId rejects it and no
    // listening record is sent.
    return {};
  }
}

export const audioPlayerController = new AudioPlayerController();
// Subscribed once, when the module loads; reset handles player errors itself, so its promise can
// be dropped.
userInfoStore.onLogout(() => void audioPlayerController.reset());

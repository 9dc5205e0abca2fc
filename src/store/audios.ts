/*
 * Keeps the course, the recently browsed chapters and the list replies as observable state that
 * pages replace through the add methods. The single instance made on load registers its reset as a
 * session-end hook, so ending a session empties all five fields.
 */
import { makeAutoObservable, observableRef } from "mobx";
import type { ResponseEnvelope } from "@/services/request";
import { onSessionEnd } from "@/services/session";
import type { ChapterRecord, LectureRecord } from "./types";

/** Course browsing state of the chapter lists and resume bars. */
export class AudiosStore {
  audiosListInfo: LectureRecord = {};
  audioRecentBrowsing: ChapterRecord = {};
  videoRecentBrowsing: ChapterRecord = {};
  audiosList: Partial<ResponseEnvelope> = {};
  audioListData: Partial<ResponseEnvelope> = {};

  constructor() {
    // With `observableRef` only the assignment of a new object is noticed; changing a property
    // inside a stored record or reply updates no observer.
    makeAutoObservable(
      this,
      {
        audiosListInfo: observableRef,
        audioRecentBrowsing: observableRef,
        videoRecentBrowsing: observableRef,
        audiosList: observableRef,
        audioListData: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Forgets the courses of the user who leaves. */
  reset() {
    // The methods are MobX actions, so observers react once, after all five fields are empty.
    this.audiosListInfo = {};
    this.audioRecentBrowsing = {};
    this.videoRecentBrowsing = {};
    this.audiosList = {};
    this.audioListData = {};
  }

  addAudiosListInfo(course: LectureRecord) {
    this.audiosListInfo = course;
  }

  addAudioRecentBrowsing(chapter: ChapterRecord) {
    this.audioRecentBrowsing = chapter;
  }

  addVideoRecentBrowsing(chapter: ChapterRecord) {
    this.videoRecentBrowsing = chapter;
  }

  /**
   * Keeps the whole envelope, not just its `data`.
   */
  addAudioList(reply: Partial<ResponseEnvelope>) {
    this.audiosList = reply;
  }

  addAudioListData(reply: Partial<ResponseEnvelope>) {
    this.audioListData = reply;
  }
}

export const audiosStore = new AudiosStore();

// a logout forgets this user state (see resetSession)
onSessionEnd(() => audiosStore.reset());

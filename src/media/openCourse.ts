import { open, PAGES } from "@/app/routes";
import { setStorageItem } from "@/services/storage";
import { audiosStore } from "@/store/audios";
import type { LectureRecord } from "@/store/types";
import { CURRENT_LECTURE } from "./format";

/** Makes the course the one being opened (stored, then in the store) and pushes its chapter list. */
export async function openCourse(course: LectureRecord): Promise<void> {
  try {
    await setStorageItem(CURRENT_LECTURE, JSON.stringify(course));
  } catch (error) {
    if (import.meta.env.DEV) console.warn("storing the course", error);
  }
  audiosStore.addAudiosListInfo(course);
  // the audio list for type 0, the video list for any other type
  open(Number(course.type) === 0 ? PAGES.chaptersList : PAGES.videoChaptersList, { id: course.id ?? "" });
}

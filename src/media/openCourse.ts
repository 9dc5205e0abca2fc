import { buildPath, navigateTo } from "@/platform/framework";
import { setStorageItem } from "@/services/storage";
import { audiosStore } from "@/store/audios";
import type { LectureRecord } from "@/store/types";
import { CURRENT_LECTURE } from "./format";

/** The chapter list of a course: the audio list for type 0, the video list for any other type. */
export function chapterListPath(course: LectureRecord): string {
  const path = Number(course.type) === 0 ? "/pages/chaptersList/index" : "/pages/videoChaptersList/index";
  return buildPath(path, { id: course.id ?? "" });
}

/** Makes the course the one being opened (stored, then in the store) and pushes its chapter list. */
export async function openCourse(course: LectureRecord): Promise<void> {
  try {
    await setStorageItem(CURRENT_LECTURE, JSON.stringify(course));
  } catch (error) {
    if (import.meta.env.DEV) console.warn("storing the course", error);
  }
  audiosStore.addAudiosListInfo(course);
  navigateTo(chapterListPath(course));
}

import { CourseSharePage } from "@/media/CourseSharePage";

/** The share page of an audio course. */
export default function ChaptersListSharePage() {
  return <CourseSharePage kind="audio" />;
}

import { CourseSharePage } from "@/media/CourseSharePage";

/** The share page of a video course. */
export default function VideoChaptersListSharePage() {
  return <CourseSharePage kind="video" />;
}

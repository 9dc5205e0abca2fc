export { ChoicePills } from "./ChoicePills";
export {
  ChapterToolbar,
  CourseHeader,
  CourseTopBar,
  FOLDED_HEIGHT,
  type ToolbarSpacing,
} from "./CourseHeader";
export { ResumePill, resumeChapter } from "./ResumePill";
export { type ChapterListReply, type CourseChapters, useCourseChapters } from "./useCourseChapters";

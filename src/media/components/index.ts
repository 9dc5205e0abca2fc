export { CHAPTER_ROW_HEIGHT, ChapterRow } from "./ChapterRow";
export { Controls, jumpBack, jumpForward } from "./Controls";
export { ACCENT, PlayingBars } from "./PlayingBars";
export { Playlist } from "./Playlist";
export { RotatingView } from "./RotatingView";
export { TrackProgress } from "./TrackProgress";

import audioDetailDefaultImg from "@/assets/images/audio_detail_default_img.svg?raw";
import chapterDetailBg from "@/assets/images/chapter_detail_bg.svg?raw";
import clock from "@/assets/images/clock.svg?raw";
import defaultPagesReport from "@/assets/images/default_pages_report.svg?raw";
import foldDown from "@/assets/images/foldDown.svg?raw";
import foldUp from "@/assets/images/foldUp.svg?raw";
import playGray from "@/assets/images/play_gray.svg?raw";
import stop from "@/assets/images/stop.svg?raw";

/** The course pictures that ship with the app, as SVG markup. */
export const mediaImages = {
  audio_detail_default_img: audioDetailDefaultImg,
  chapter_detail_bg: chapterDetailBg,
  clock,
  default_pages_report: defaultPagesReport,
  foldDown,
  foldUp,
  "play-gray": playGray,
  stop,
};

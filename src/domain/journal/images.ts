import amplifier from "@/assets/images/amplifier.svg?raw";
import dateGray from "@/assets/images/date_gray.svg?raw";
import defaultPagesReport from "@/assets/images/default_pages_report.svg?raw";
import foldDown from "@/assets/images/foldDown.svg?raw";
import leftArrow from "@/assets/images/left_arrow.svg?raw";
import rightArrowViolet from "@/assets/images/right_arrow_violet.svg?raw";
import rightBlack from "@/assets/images/right_black.svg?raw";

/** The pictures of the journal that ship with the app, as SVG markup. */
export const images = {
  amplifier,
  date_gray: dateGray,
  default_pages_report: defaultPagesReport,
  foldDown,
  left_arrow: leftArrow,
  right_arrow_violet: rightArrowViolet,
  right_black: rightBlack,
};

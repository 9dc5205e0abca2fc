export { CascadePicker, initialIndexes } from "./CascadePicker";
export { DatePicker } from "./DatePicker";
export { clampDate, dateColumns, daysInMonth, todayParts } from "./dateModel";
export { PickerSheet } from "./PickerSheet";
export { Slider, type SliderProps } from "./Slider";
export type {
  CascadeOption,
  CascadePickerProps,
  DateParts,
  DatePickerProps,
  PickerSheetProps,
  PickerValue,
} from "./types";

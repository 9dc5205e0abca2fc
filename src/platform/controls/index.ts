export { CascadePicker } from "./CascadePicker";
export { Slider, type SliderProps } from "./Slider";
export type { CascadeOption, CascadePickerProps, PickerValue } from "./types";

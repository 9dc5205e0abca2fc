export { CascadePicker } from "./CascadePicker";
export type { CascadeOption, CascadePickerProps, PickerValue } from "./types";
export { Slider, type SliderProps } from "./Slider";

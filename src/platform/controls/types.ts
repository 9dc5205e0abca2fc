export type PickerValue = string | number;

/** One option of a cascading picker; its children fill the next column. */
export interface CascadeOption {
  value: PickerValue;
  label: string;
  children?: readonly CascadeOption[];
}

export interface CascadePickerProps {
  visible: boolean;
  title: string;
  data: readonly CascadeOption[];
  /** the chosen values, one per column */
  value?: readonly PickerValue[];
  /** colour of the chosen rows and of the confirm action */
  accentColor?: string;
  okText?: string;
  dismissText?: string;
  /** the values of the rows chosen in each column that has any */
  onOk(value: PickerValue[]): void;
  onDismiss(): void;
}

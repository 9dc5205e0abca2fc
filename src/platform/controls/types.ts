export type PickerValue = string | number;

/** One option of a cascading picker; its children fill the next column. */
export interface CascadeOption {
  value: PickerValue;
  label: string;
  children?: readonly CascadeOption[];
}

/** What every picker sheet takes besides its data. */
export interface PickerSheetProps {
  visible: boolean;
  title: string;
  /** colour of the chosen rows and of the confirm action */
  accentColor?: string;
  okText?: string;
  dismissText?: string;
  /** 2 lets a long option wrap onto a second, smaller line instead of being cut off */
  rowLines?: 1 | 2;
  onDismiss(): void;
}

export interface CascadePickerProps extends PickerSheetProps {
  data: readonly CascadeOption[];
  /** how many columns at most: 1 for a flat list, 2 for province and city, 3 down to the district */
  cols?: 1 | 2 | 3;
  /** the chosen values, one per column */
  value?: readonly PickerValue[];
  /** the values of the rows chosen in each column that has any */
  onOk(value: PickerValue[]): void;
}

/** A day of the calendar, month 1 to 12. */
export interface DateParts {
  year: number;
  month: number;
  day: number;
}

export interface DatePickerProps extends PickerSheetProps {
  /** earliest day offered */
  minDate: DateParts;
  /** latest day offered */
  maxDate: DateParts;
  /** the day the columns start on; moved into the bounds, and the latest day when not given */
  value?: DateParts;
  onOk(value: DateParts): void;
}

/*
 * Lets the user pick a date from three linked columns. The state holds one date kept within the
 * bounds; dateColumns derives the rows from it on each render, and a tap goes through choose and
 * clampDate back into that state. Confirming hands over the date as it stands.
 */
import { clampDate, dateColumns } from "./dateModel";
import { PickerSheet } from "./PickerSheet";
import type { DateParts, DatePickerProps } from "./types";
import { useOpeningState } from "./useOpeningState";

/**
 * Same order as lists in the component, since the column number indexes both.
 */
const COLUMN_KEYS = ["year", "month", "day"] as const;

/** Year, month and day columns within the bounds; the day column follows the month's length. */
export function DatePicker({ minDate, maxDate, value, onOk, ...sheet }: DatePickerProps) {
  // the columns start again each time the sheet opens
  const [date, setDate] = useOpeningState<DateParts>(sheet.visible, () =>
    clampDate(value ?? maxDate, minDate, maxDate),
  );

  const { years, months, days } = dateColumns(date, minDate, maxDate);
  const lists = [years, months, days];
  const suffix = ["年", "月", "日"];
  const choose = (col: number, row: number) => {
    const picked = lists[col]?.[row];
    if (picked === undefined) return;
    // Clamping here keeps the date among the offered rows: with wide bounds, 31 January 2023 with
    // month 2 becomes 28 February.
    setDate((d) => clampDate({ ...d, [COLUMN_KEYS[col] as string]: picked }, minDate, maxDate));
  };

  return (
    <PickerSheet
      {...sheet}
      columns={lists.map((list, col) => list.map((n) => ({ key: String(n), label: `${n}${suffix[col]}` })))}
      chosen={[years.indexOf(date.year), months.indexOf(date.month), days.indexOf(date.day)]}
      onChoose={choose}
      onConfirm={() => onOk(date)}
    />
  );
}

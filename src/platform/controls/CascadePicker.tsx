import { useEffect } from "react";
import { PickerSheet } from "./PickerSheet";
import type { CascadeOption, CascadePickerProps, PickerValue } from "./types";
import { useOpeningState } from "./useOpeningState";

const MAX_COLUMNS = 3;

/** Indexes of the chosen rows, one per column: the given value where it matches, else the first row. */
export function initialIndexes(
  data: readonly CascadeOption[],
  value: readonly PickerValue[] = [],
  cols: number = MAX_COLUMNS,
): number[] {
  const out: number[] = [];
  let options: readonly CascadeOption[] | undefined = data;
  for (let col = 0; col < cols && options && options.length > 0; col++) {
    const found: number = options.findIndex((o) => o.value === value[col]);
    const i = Math.max(found, 0);
    out.push(i);
    options = options[i]?.children;
  }
  return out;
}

function columnsOf(data: readonly CascadeOption[], indexes: readonly number[], cols: number) {
  const columns: (readonly CascadeOption[])[] = [data];
  for (let col = 1; col < cols; col++) {
    const children = columns[col - 1]?.[indexes[col - 1] ?? 0]?.children;
    if (!children) break;
    columns.push(children);
  }
  return columns;
}

/** How many levels the data has, at most `cols`. */
function depthOf(data: readonly CascadeOption[], cols: number): number {
  let depth = 0;
  let level: readonly CascadeOption[] | undefined = data;
  while (level && level.length > 0 && depth < cols) {
    depth++;
    level = level.find((o) => o.children && o.children.length > 0)?.children;
  }
  return depth;
}

/** Columns that depend on the one before: one for a flat list, two for province and city, three for districts. */
export function CascadePicker({ data, cols = 2, value, onOk, ...sheet }: CascadePickerProps) {
  const [indexes, setIndexes] = useOpeningState(sheet.visible, () => initialIndexes(data, value, cols));
  // data or a value that arrives while the sheet is open starts it again
  useEffect(() => {
    if (sheet.visible) setIndexes(initialIndexes(data, value, cols));
  }, [sheet.visible, data, value, cols, setIndexes]);

  // A column whose parent has no children still shows, empty, so the sheet keeps its layout.
  const columns = columnsOf(data, indexes, cols);
  const depth = depthOf(data, cols);
  while (columns.length < depth) columns.push([]);
  const choose = (col: number, i: number) => {
    const next = [...indexes.slice(0, col), i];
    let options = columns[col]?.[i]?.children;
    while (next.length < cols && options && options.length > 0) {
      next.push(0);
      options = options[0]?.children;
    }
    setIndexes(next);
  };
  const confirm = () => {
    const values: PickerValue[] = [];
    columns.forEach((options, col) => {
      const option = options[indexes[col] ?? -1];
      if (option) values.push(option.value);
    });
    if (values.length > 0) onOk(values);
  };

  return (
    <PickerSheet
      {...sheet}
      columns={columns.map((options) => options.map((o) => ({ key: String(o.value), label: o.label })))}
      chosen={indexes}
      onChoose={choose}
      onConfirm={confirm}
      confirmDisabled={data.length === 0}
    />
  );
}

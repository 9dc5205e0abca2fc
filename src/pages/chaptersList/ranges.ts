export const RANGE_SIZE = 30;

/** The "选集" labels: 30 chapters each, numbered as the rows show them. */
export function rangeLabels(total: number, descending: boolean): string[] {
  const count = total > 0 ? Math.ceil(total / RANGE_SIZE) : 0;
  return Array.from({ length: count }, (_, i) => {
    if (!descending) return `${RANGE_SIZE * i + 1} - ${Math.min(RANGE_SIZE * (i + 1), total)}`;
    const start = total - RANGE_SIZE * i;
    return `${start} - ${Math.max(start - (RANGE_SIZE - 1), 1)}`;
  });
}

/** The row (from 0, in the order shown) where range i starts; the same in both orders. */
export const rangeFirstRow = (i: number) => RANGE_SIZE * i;

/** A chapter's number: its place in ascending order, whichever order is shown. */
export const chapterNumber = (position: number, length: number, descending: boolean) =>
  descending ? length - position : position + 1;

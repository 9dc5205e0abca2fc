/*
 * Checks the date arithmetic on its own, then the picker built on it. The model tests call
 * daysInMonth, clampDate and dateColumns with dates at and around the bounds. The picker tests
 * render an open sheet, tap rows within a given column and read the date passed to onOk.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DatePicker } from "./DatePicker";
import { clampDate, dateColumns, daysInMonth } from "./dateModel";
import type { DateParts } from "./types";

const MIN: DateParts = { year: 1920, month: 1, day: 1 };
const MAX: DateParts = { year: 2026, month: 12, day: 26 };

describe("date model", () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])("%i-%i has %i days", (y, m, n) => {
    // Day 0 of the following month is the last day of this one. 1900 is no leap year, while 2000
    // is one, being divisible by 400.
    expect(daysInMonth(y, m)).toBe(n);
  });

  it("keeps a day within the bounds and the month's length", () => {
    expect(clampDate({ year: 1919, month: 6, day: 1 }, MIN, MAX)).toEqual(MIN);
    // Compared as 20261231 against 20261226, so the whole upper bound is returned.
    expect(clampDate({ year: 2026, month: 12, day: 31 }, MIN, MAX)).toEqual(MAX);
    expect(clampDate({ year: 2023, month: 2, day: 31 }, MIN, MAX)).toEqual({ year: 2023, month: 2, day: 28 });
  });

  it("stops the columns at the bounds", () => {
    const first = dateColumns({ year: 1920, month: 1, day: 1 }, { year: 1920, month: 3, day: 10 }, MAX);
    // The chosen month, January, lies before the March bound, yet the column still starts at 3.
    expect(first.months[0]).toBe(3);
    const last = dateColumns(MAX, MIN, MAX);
    expect(last.years.at(0)).toBe(1920);
    expect(last.years.at(-1)).toBe(2026);
    expect(last.months.at(-1)).toBe(12);
    expect(last.days.at(-1)).toBe(26);
    expect(dateColumns({ year: 2024, month: 2, day: 1 }, MIN, MAX).days).toHaveLength(29);
  });
});

function open(value?: DateParts) {
  const onOk = vi.fn();
  render(
    <DatePicker
      visible
      title="出生年月日"
      minDate={MIN}
      maxDate={MAX}
      value={value}
      onOk={onOk}
      onDismiss={vi.fn()}
    />,
  );
  // Limits queries to one column, since a search on screen would cover the whole sheet.
  const column = (i: number) => within(screen.getByTestId(`picker-column-${i}`));
  return { onOk, column };
}

describe("date picker", () => {
  it("starts on the latest day without a value and offers nothing after it", () => {
    const { onOk, column } = open();
    expect(column(0).queryByText("2027年")).toBeNull();
    expect(column(2).queryByText("27日")).toBeNull();
    fireEvent.click(screen.getByText("确定"));
    expect(onOk).toHaveBeenCalledWith(MAX);
  });

  it("lets the day column follow the month, shortening a day past its end", () => {
    const { onOk, column } = open({ year: 1990, month: 1, day: 31 });
    expect(column(2).getByText("31日")).toBeInTheDocument();
    // 31 January becomes 28 February at once, because 1990 is not a leap year.
    fireEvent.click(column(1).getByText("2月"));
    expect(column(2).queryByText("29日")).toBeNull();
    fireEvent.click(column(2).getByText("5日"));
    fireEvent.click(screen.getByText("确定"));
    expect(onOk).toHaveBeenCalledWith({ year: 1990, month: 2, day: 5 });
  });

  it("offers no day before the first one", () => {
    const { column } = open({ year: 1900, month: 1, day: 1 });
    expect(column(0).queryByText("1919年")).toBeNull();
    // 1900 is below the bound, so the picker starts on the minimum, 1 January 1920.
    expect(column(0).getByRole("option", { selected: true })).toHaveTextContent("1920年");
  });
});

/*
 * Checks how the cascading picker turns nested options into columns, and where pickers scroll when
 * they open. The first tests call initialIndexes directly, or tap rows in a rendered sheet and
 * read the values passed to onOk. The last block also covers DatePicker: it replaces the elements'
 * scroll method with a recorder and compares the recorded offsets with the expected rows.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CascadePicker, initialIndexes } from "./CascadePicker";
import { DatePicker } from "./DatePicker";
import type { CascadeOption, DateParts } from "./types";

/**
 * Three shapes of first-level row: two children, one child and an empty child list. Values repeat
 * between levels, so a value has meaning only together with its column.
 */
const data: CascadeOption[] = [
  {
    value: 0,
    label: "A01",
    children: [
      { value: 0, label: "A01-1" },
      { value: 1, label: "A01-2" },
    ],
  },
  { value: 1, label: "B02", children: [{ value: 0, label: "B02-1" }] },
  { value: 2, label: "C03", children: [] },
];

/**
 * The default spy is created anew on each call, so no calls carry over between tests.
 */
function open(onOk = vi.fn(), options = data) {
  render(<CascadePicker visible title="所属部门编码" data={options} onOk={onOk} onDismiss={vi.fn()} />);
  return onOk;
}

describe("cascading picker", () => {
  it("starts on the given value, or on the first rows", () => {
    expect(initialIndexes(data, [1, 0])).toEqual([1, 0]);
    // 9 matches no row, so findIndex gives -1 and each column falls back to 0.
    expect(initialIndexes(data, [9, 9])).toEqual([0, 0]);
    expect(initialIndexes(data)).toEqual([0, 0]);
    // C03 has an empty child list, which ends the walk after one index.
    expect(initialIndexes(data, [2])).toEqual([2]);
    expect(initialIndexes([])).toEqual([]);
  });

  it("fills the second column from the first and confirms both values", () => {
    const onOk = open();
    expect(screen.getByText("所属部门编码")).toBeInTheDocument();
    expect(screen.getByText("A01-2")).toBeInTheDocument();
    fireEvent.click(screen.getByText("B02"));
    expect(screen.queryByText("A01-2")).toBeNull();
    expect(screen.getByText("B02-1")).toBeInTheDocument();
    fireEvent.click(screen.getByText("确定"));
    expect(onOk).toHaveBeenCalledWith([1, 0]);
  });

  it("confirms one value for a first-level row without children", () => {
    const onOk = open();
    fireEvent.click(screen.getByText("C03"));
    fireEvent.click(screen.getByText("确定"));
    // The second column is drawn empty and adds no value, so the result has length one.
    expect(onOk).toHaveBeenCalledWith([2]);
  });

  it("confirms nothing without options", () => {
    const onOk = open(vi.fn(), []);
    fireEvent.click(screen.getByText("确定"));
    // An empty list disables the confirm button, and confirm itself also skips onOk when it has
    // gathered no values.
    expect(onOk).not.toHaveBeenCalled();
  });
});

describe("cascading picker columns", () => {
  // Each city has one district with its own label, so the district on screen shows which city is
  // chosen.
  const three: CascadeOption[] = [
    {
      value: "p1",
      label: "省一",
      children: [
        { value: "c1", label: "市一", children: [{ value: "d1", label: "区一" }] },
        { value: "c2", label: "市二", children: [{ value: "d2", label: "区二" }] },
      ],
    },
  ];

  it("shows one column of a nested table when asked for one", () => {
    const onOk = vi.fn();
    render(<CascadePicker visible cols={1} title="出生时辰" data={data} onOk={onOk} onDismiss={vi.fn()} />);
    expect(screen.queryByTestId("picker-column-1")).toBeNull();
    expect(screen.queryByText("A01-1")).toBeNull();
    fireEvent.click(screen.getByText("B02"));
    fireEvent.click(screen.getByText("确定"));
    // The limit of one column also applies to the indexes, so B02 confirms as [1] and not [1, 0].
    expect(onOk).toHaveBeenCalledWith([1]);
  });

  it("serves three columns, each following the one before", () => {
    const onOk = vi.fn();
    render(
      <CascadePicker
        visible
        cols={3}
        title="地址"
        data={three}
        value={["p1", "c2", "d2"]}
        onOk={onOk}
        onDismiss={vi.fn()}
      />,
    );
    expect(screen.getByText("区二")).toBeInTheDocument();
    // The indexes go from [0, 1, 0] to [0, 0, 0]: the province stays and the district restarts at
    // its first row.
    fireEvent.click(screen.getByText("市一"));
    expect(screen.getByText("区一")).toBeInTheDocument();
    expect(screen.queryByText("区二")).toBeNull();
    fireEvent.click(screen.getByText("确定"));
    expect(onOk).toHaveBeenCalledWith(["p1", "c1", "d1"]);
  });

  it("adds no empty column beyond the table's depth", () => {
    render(<CascadePicker visible cols={3} title="地" data={data} onOk={vi.fn()} onDismiss={vi.fn()} />);
    expect(screen.getByTestId("picker-column-1")).toBeInTheDocument();
    // The data is two levels deep, so a request for three columns stops at two.
    expect(screen.queryByTestId("picker-column-2")).toBeNull();
  });
});

/**
 * Both levels are longer than the five visible rows, so a row far down needs a scroll offset above
 * zero.
 */
const provinces: CascadeOption[] = Array.from({ length: 20 }, (_, p) => ({
  value: `p${p}`,
  label: `省${p}`,
  children: Array.from({ length: 12 }, (_, c) => ({ value: `p${p}c${c}`, label: `省${p}市${c}` })),
}));

/** A form whose pickers get their values after it mounted, as a prefill from the server gives them. */
function Form({ open, region, date }: { open?: "region" | "date"; region: string[]; date?: DateParts }) {
  return (
    <>
      <CascadePicker
        visible={open === "region"}
        title="省市"
        data={provinces}
        value={region}
        onOk={vi.fn()}
        onDismiss={vi.fn()}
      />
      <DatePicker
        visible={open === "date"}
        title="出生年月日"
        minDate={{ year: 1920, month: 1, day: 1 }}
        maxDate={{ year: 2024, month: 5, day: 20 }}
        value={date}
        onOk={vi.fn()}
        onDismiss={vi.fn()}
      />
    </>
  );
}

describe("opening a picker", () => {
  /** The last scroll offset asked of each picker column (jsdom does not scroll). */
  const tops: Record<string, number> = {};
  beforeEach(() => {
    // Cleared in place, because the scroll recorder writes to this same object.
    for (const key of Object.keys(tops)) delete tops[key];
    Object.defineProperty(HTMLElement.prototype, "scroll", {
      configurable: true,
      value(this: HTMLElement, options: ScrollToOptions) {
        const id = this.getAttribute("data-testid");
        if (id) tops[id] = options.top ?? 0;
      },
    });
  });
  afterEach(() => {
    // The delete works because the property was defined as configurable; without it the recorder
    // would stay on the prototype for later tests.
    delete (HTMLElement.prototype as Partial<HTMLElement>).scroll;
  });

  it.each([
    // row 15 of the first column and 9 of the second, each brought to the middle of five rows
    ["region", { "picker-column-0": 13 * 44, "picker-column-1": 7 * 44 }],
    // 1990 is row 70 of 1920…2024, November row 10, the 3rd row 2
    ["date", { "picker-column-0": 68 * 44, "picker-column-1": 8 * 44, "picker-column-2": 0 }],
  ] as const)(
    "opened on a value filled in after mounting, the %s picker scrolls each column to its chosen row",
    (open, expected) => {
      // Three renders follow: closed and empty, closed with values, then open. A picker that kept
      // the state of its first mount would fail here.
      const { rerender } = render(<Form region={[]} />);
      const filled = { region: ["p15", "p15c9"], date: { year: 1990, month: 11, day: 3 } };
      rerender(<Form {...filled} />);
      rerender(<Form {...filled} open={open} />);
      // One selected row per column: two for the region, three for the date.
      expect(screen.getAllByRole("option", { selected: true })).toHaveLength(Object.keys(expected).length);
      expect(tops).toEqual(expected);
    },
  );
});

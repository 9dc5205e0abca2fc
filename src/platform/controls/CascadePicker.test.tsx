import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CascadePicker, initialIndexes } from "./CascadePicker";
import type { CascadeOption } from "./types";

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

function open(onOk = vi.fn(), options = data) {
  render(<CascadePicker visible title="所属部门编码" data={options} onOk={onOk} onDismiss={vi.fn()} />);
  return onOk;
}

describe("cascading picker", () => {
  it("starts on the given value, or on the first rows", () => {
    expect(initialIndexes(data, [1, 0])).toEqual([1, 0]);
    expect(initialIndexes(data, [9, 9])).toEqual([0, 0]);
    expect(initialIndexes(data)).toEqual([0, 0]);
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
    expect(onOk).toHaveBeenCalledWith([2]);
  });

  it("confirms nothing without options", () => {
    const onOk = open(vi.fn(), []);
    fireEvent.click(screen.getByText("确定"));
    expect(onOk).not.toHaveBeenCalled();
  });
});

describe("cascading picker columns", () => {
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
    fireEvent.click(screen.getByText("市一"));
    expect(screen.getByText("区一")).toBeInTheDocument();
    expect(screen.queryByText("区二")).toBeNull();
    fireEvent.click(screen.getByText("确定"));
    expect(onOk).toHaveBeenCalledWith(["p1", "c1", "d1"]);
  });

  it("adds no empty column beyond the table's depth", () => {
    render(<CascadePicker visible cols={3} title="地" data={data} onOk={vi.fn()} onDismiss={vi.fn()} />);
    expect(screen.getByTestId("picker-column-1")).toBeInTheDocument();
    expect(screen.queryByTestId("picker-column-2")).toBeNull();
  });
});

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

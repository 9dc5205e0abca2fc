import { act, renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FrameworkCall } from "@/platform/framework/fake";

vi.mock("@/platform/framework", async (original) => {
  const { createFakeFramework } = await import("@/platform/framework/fake");
  return { ...(await original<typeof import("@/platform/framework")>()), ...createFakeFramework() };
});

const replies: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
vi.mock("@/services/call", () => ({
  call: vi.fn(() => new Promise((resolve, reject) => replies.push({ resolve, reject }))),
}));

import * as framework from "@/platform/framework";
import { call } from "@/services/call";
import { useOrderAdd } from "./useOrderAdd";

const calls = (framework as unknown as { calls: FrameworkCall[] }).calls;
const steps = () => calls.map((c) => (c.fn === "showToast" ? `toast ${c.options.title}` : c.fn));

beforeEach(() => {
  calls.length = 0;
  replies.length = 0;
  vi.mocked(call).mockClear();
});

describe("creating an order", () => {
  it("runs one at a time and hands the reply on once the indicator is gone", async () => {
    const { result } = renderHook(() => useOrderAdd());
    const created = vi.fn(() => calls.push({ fn: "navigateTo", url: "created" }));
    const first = result.current({ orderType: 5 }, created);
    void result.current({ orderType: 5 }, created);
    expect(call).toHaveBeenCalledTimes(1);
    await act(async () => {
      replies[0].resolve({ code: 0, data: { id: 7 } });
      await first;
    });
    expect(created).toHaveBeenCalledWith({ code: 0, data: { id: 7 } });
    expect(steps()).toEqual(["showLoading", "hideLoading", "navigateTo"]);
  });

  it("shows a failure for 3000 ms after the indicator and lets the next tap try again", async () => {
    const { result } = renderHook(() => useOrderAdd());
    const created = vi.fn();
    const first = result.current({ orderType: 6 }, created);
    await act(async () => {
      replies[0].reject(new Error("超出产品库存"));
      await first;
    });
    expect(steps()).toEqual(["showLoading", "hideLoading", "toast 超出产品库存"]);
    expect(calls.at(-1)).toMatchObject({ options: { icon: "none", duration: 3000 } });
    expect(created).not.toHaveBeenCalled();
    void result.current({ orderType: 6 }, created);
    expect(call).toHaveBeenCalledTimes(2);
  });
});

import { beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeAppControl } from "@/platform/appControl/fake";

const fake = vi.hoisted(() => ({ current: undefined as unknown as ReturnType<typeof createFakeAppControl> }));
const toasts = vi.hoisted(() => [] as { title: string; duration?: number }[]);

vi.mock("@/platform/appControl", () => ({
  get appControl() {
    return fake.current;
  },
}));
vi.mock("@/platform/framework", async (original) => ({
  ...(await original<typeof import("@/platform/framework")>()),
  showToast: (o: { title: string; duration?: number }) => toasts.push(o),
}));

const { dial } = await import("./contacts");

beforeEach(() => {
  fake.current = createFakeAppControl();
  toasts.length = 0;
});

describe("dialling", () => {
  it("dials the number written in groups as tel: and its eleven digits", async () => {
    await dial("138 0000 0101");
    expect(fake.current.checked).toEqual(["tel:13800000101"]);
    expect(fake.current.opened).toEqual(["tel:13800000101"]);
    expect(toasts).toEqual([]);
  });

  it("on a phone that cannot open it: the toast with the digits, and the URL is opened still", async () => {
    fake.current.cannotOpen();
    await dial("138 0000\t0101");
    expect(toasts).toEqual([
      { title: "您的设备不支持该功能，请手动拨打 13800000101", icon: "none", duration: 1000 },
    ]);
    expect(fake.current.opened).toEqual(["tel:13800000101"]);
  });

  it.each([
    ["the open", (f: ReturnType<typeof createFakeAppControl>) => f.failOpen(new Error("no dialler"))],
    ["the check", (f: ReturnType<typeof createFakeAppControl>) => f.failCheck(new Error("no dialler"))],
  ])("when %s fails: 异常： and the error", async (_, script) => {
    fake.current.cannotOpen();
    script(fake.current);
    await dial("138 0000 0101");
    expect(toasts.at(-1)).toEqual({ title: "异常： no dialler", icon: "none", duration: 1000 });
  });
});

import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, navigateBack, navigateTo, registerPages, resetFramework } from "@/platform/framework";
import { EVENTS, EventBus } from "@/services/eventBus";
import { orderStore } from "@/store/order";
import { flush, pageEntry } from "@/test/pageHarness";
import { okReply, scriptServer } from "@/test/scriptedServer";
import { PersonalInfoPage } from "./index";

const PATH = "/pages/mine/personalInfo/index";
const BELOW = "/pages/below/index";
const TESTERS = "/api/front/mxDetectionPeople/findByUser";
const DREAM = "/api/front/mxUserDreamInfo/findById";
const PRODUCTS = "/api/front/product/findDreamProduct";

async function openPage(url: string) {
  registerPages([pageEntry(BELOW, () => null), pageEntry(PATH, PersonalInfoPage)]);
  resetFramework();
  render(<Navigator initialPath={BELOW} />);
  await flush();
  act(() => {
    navigateTo(url);
  });
  await flush();
}

const fire = async (name: string) => {
  act(() => EventBus.getInstance().fireEvent(name as never));
  await flush();
};

let server: ReturnType<typeof scriptServer>;
beforeEach(() => {
  vi.useFakeTimers();
  orderStore.reset();
  server = scriptServer({
    [TESTERS]: okReply([{ id: 1, name: "甲" }]),
    [DREAM]: okReply({ content: "梦" }),
    [PRODUCTS]: okReply([{ name: "咨询师报告", code: "mx010", price: 0, oriPrice: 49, details: "" }]),
    "/api/backend/sysDataDictClass/findByCodes": okReply({
      dream_demand: [
        { name: "当前工作", value: "1" },
        { name: "长期事业", value: "2" },
      ],
    }),
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("personal information", () => {
  it("reloads the testers on TESTERDATA until it is left, and reads no dream without one", async () => {
    await openPage(PATH);
    expect(server.sent(TESTERS)).toHaveLength(1);
    await fire(EVENTS.TESTERDATA);
    expect(server.sent(TESTERS)).toHaveLength(2);
    await fire(EVENTS.DREAMCONTENT);
    expect(server.sent(DREAM)).toEqual([]);
    act(() => navigateBack());
    await flush();
    await fire(EVENTS.TESTERDATA);
    expect(server.sent(TESTERS)).toHaveLength(2);
  });

  it("reads the dream of the order store, again on DREAMCONTENT and on a new text", async () => {
    orderStore.addDreamId(9);
    await openPage(PATH);
    await fire(EVENTS.DREAMCONTENT);
    act(() => orderStore.setContent("新的梦"));
    await flush();
    expect(server.sent(DREAM)).toEqual([{ dreamId: "9" }, { dreamId: "9" }, { dreamId: "9" }]);
    act(() => navigateBack());
    await flush();
    act(() => orderStore.setContent("再改"));
    await fire(EVENTS.DREAMCONTENT);
    expect(server.sent(DREAM)).toHaveLength(3);
  });

  it("shares one demand choice across every picker row", async () => {
    await openPage(PATH);
    fireEvent.click(screen.getByLabelText("性别"));
    await flush();
    fireEvent.click(screen.getByText("确定"));
    await flush();
    for (const row of ["头像", "性别", "出生地", "现居地"])
      expect(screen.getByLabelText(row).textContent).toContain("当前工作");
  });
});

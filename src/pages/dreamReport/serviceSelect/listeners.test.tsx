import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, navigateBack, navigateTo, registerPages, resetFramework } from "@/platform/framework";
import { EVENTS, EventBus } from "@/services/eventBus";
import { orderStore } from "@/store/order";
import { flush, pageEntry } from "@/test/pageHarness";
import { okReply, scriptServer } from "@/test/scriptedServer";
import ServiceSelectPage from "./index";

const SERVICES = "/pages/dreamReport/serviceSelect/index";
const BELOW = "/pages/below/index";
const TESTERS = "/api/front/mxDetectionPeople/findByUser";
const DREAM = "/api/front/mxUserDreamInfo/findById";
const PRODUCTS = "/api/front/product/findDreamProduct";

async function openPage(url: string) {
  registerPages([pageEntry(BELOW, () => null), pageEntry(SERVICES, ServiceSelectPage)]);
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

describe("service select listeners", () => {
  it("reloads on DREAMPRODUCT and takes consent on ISSELECTED only while shown", async () => {
    await openPage(`${SERVICES}?dreamId=4`);
    expect(server.sent(PRODUCTS)).toEqual([{ productType: "2", dreamId: "4" }]);
    fireEvent.click(screen.getByLabelText("咨询师报告"));
    const button = () => screen.getByTestId("service-start");
    expect(button().getAttribute("aria-disabled")).toBe("true");
    expect(button().textContent).toBe("补充信息");
    await fire(EVENTS.ISSELECTED);
    expect(button().getAttribute("aria-disabled")).toBeNull();
    await fire(EVENTS.DREAMPRODUCT);
    expect(server.sent(PRODUCTS)).toHaveLength(2);
    act(() => navigateBack());
    await flush();
    await fire(EVENTS.DREAMPRODUCT);
    expect(server.sent(PRODUCTS)).toHaveLength(2);
  });
});

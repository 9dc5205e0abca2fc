/*
 * Drives the real select page against a fake server to show that its event listeners work while it
 * is mounted and stop once it is left.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { navigateBack } from "@/platform/framework";
import { EVENTS } from "@/services/eventBus";
import { flush } from "@/test/pageHarness";
import { fire, openAbove, REPORT_PATHS, reportPageServer } from "@/test/reportPageHarness";
import ServiceSelectPage from "./index";

const SERVICES = "/pages/dreamReport/serviceSelect/index";
const server = reportPageServer();

describe("service select listeners", () => {
  it("reloads on DREAMPRODUCT and takes consent on ISSELECTED only while shown", async () => {
    await openAbove(SERVICES, ServiceSelectPage, `${SERVICES}?dreamId=4`);
    // Numbers sent by the page show up as text in the recorded request.
    expect(server().sent(REPORT_PATHS.products)).toEqual([{ productType: "2", dreamId: "4" }]);
    fireEvent.click(screen.getByLabelText("咨询师报告"));
    const button = () => screen.getByTestId("service-start");
    // The button text follows the choice at once, while the button stays disabled until consent
    // arrives through the event.
    expect(button().getAttribute("aria-disabled")).toBe("true");
    expect(button().textContent).toBe("补充信息");
    await fire(EVENTS.ISSELECTED);
    expect(button().getAttribute("aria-disabled")).toBeNull();
    await fire(EVENTS.DREAMPRODUCT);
    expect(server().sent(REPORT_PATHS.products)).toHaveLength(2);
    act(() => navigateBack());
    await flush();
    await fire(EVENTS.DREAMPRODUCT);
    // The count is still 2, so the event fired after going back caused no request.
    expect(server().sent(REPORT_PATHS.products)).toHaveLength(2);
  });
});

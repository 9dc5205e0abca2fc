/*
 * Opens the page above another one and counts the requests that reach the test server, which shows
 * what triggers a read and that leaving the page ends it. The last case checks the state shared by
 * the picker rows.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { navigateBack } from "@/platform/framework";
import { EVENTS } from "@/services/eventBus";
import { orderStore } from "@/store/order";
import { flush } from "@/test/pageHarness";
import { fire, openAbove, REPORT_PATHS, reportPageServer } from "@/test/reportPageHarness";
import { PersonalInfoPage } from "./index";

const PATH = "/pages/mine/personalInfo/index";
const server = reportPageServer();

describe("personal information", () => {
  it("reloads the testers on TESTERDATA until it is left, and reads no dream without one", async () => {
    await openAbove(PATH, PersonalInfoPage, PATH);
    expect(server().sent(REPORT_PATHS.testers)).toHaveLength(1);
    await fire(EVENTS.TESTERDATA);
    expect(server().sent(REPORT_PATHS.testers)).toHaveLength(2);
    await fire(EVENTS.DREAMCONTENT);
    expect(server().sent(REPORT_PATHS.dream)).toEqual([]);
    act(() => navigateBack());
    await flush();
    await fire(EVENTS.TESTERDATA);
    // Still two: the event fired after leaving finds no listener of this page.
    expect(server().sent(REPORT_PATHS.testers)).toHaveLength(2);
  });

  it("reads the dream of the order store, again on DREAMCONTENT and on a new text", async () => {
    orderStore.addDreamId(9);
    await openAbove(PATH, PersonalInfoPage, PATH);
    await fire(EVENTS.DREAMCONTENT);
    act(() => orderStore.setContent("新的梦"));
    await flush();
    // One read comes from mounting, one from the event and one from the changed text. The id
    // stored as the number 9 arrives as the string "9".
    expect(server().sent(REPORT_PATHS.dream)).toEqual([{ dreamId: "9" }, { dreamId: "9" }, { dreamId: "9" }]);
    act(() => navigateBack());
    await flush();
    act(() => orderStore.setContent("再改"));
    await fire(EVENTS.DREAMCONTENT);
    // Both triggers fired after leaving, and the count stays at three.
    expect(server().sent(REPORT_PATHS.dream)).toHaveLength(3);
  });

  // Confirming in the 性别 picker changes the other rows too, because they all display the same
  // demand value.
  it("shares one demand choice across every picker row", async () => {
    await openAbove(PATH, PersonalInfoPage, PATH);
    fireEvent.click(screen.getByLabelText("性别"));
    await flush();
    fireEvent.click(screen.getByText("确定"));
    await flush();
    for (const row of ["头像", "性别", "出生地", "现居地"])
      expect(screen.getByLabelText(row).textContent).toContain("当前工作");
  });
});

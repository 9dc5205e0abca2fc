/*
 * Opens the agreement above a blank login page in a real navigator and checks its fixed text, then
 * the two ways of leaving it. The consent event is watched on the shared event bus, and the page
 * stack shows whether the user is back at login.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { COMPANY_NAME, SERVICE_EMAIL, SERVICE_PHONE } from "@/constants/settings";
import { getCurrentPages, Navigator, navigateTo, registerPages, resetFramework } from "@/platform/framework";
import { EVENTS, EventBus } from "@/services/eventBus";
import { pageEntry } from "@/test/pageHarness";
import { scriptServer } from "@/test/scriptedServer";
import { LoginAgreementPage } from "./index";

/**
 * The expected numbering in order, so a missing, doubled or swapped section fails the comparison.
 */
const NUMERALS =
  "一 二 三 四 五 六 七 八 九 十 十一 十二 十三 十四 十五 十六 十七 十八 十九 二十 二十一 二十二".split(" ");

beforeEach(() => {
  // The paths must be registered before open() mounts the navigator, which starts at the first of
  // them.
  registerPages([
    pageEntry("/pages/login/index", () => null),
    pageEntry("/pages/login/agreement/index", LoginAgreementPage),
  ]);
  resetFramework();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function open() {
  render(<Navigator initialPath="/pages/login/index" />);
  act(() => {
    navigateTo("/pages/login/agreement/index");
  });
}

describe("agreement page", () => {
  it("shows twenty-two numbered sections, the contact lines, the services table, the maker and the date", () => {
    // Installed before the page opens, so a request made while mounting would be recorded and fail
    // the final check.
    const server = scriptServer();
    open();
    // The title bar is a heading too and is filtered out, leaving the section headings.
    const headings = screen
      .getAllByRole("heading")
      .map((h) => h.textContent ?? "")
      .filter((t) => t !== "会员条款/隐私政策");
    // The numeral is what stands before the first "、", so "一、总则" gives "一".
    expect(headings.map((h) => h.split("、")[0])).toEqual(NUMERALS);
    expect(headings[0]).toBe("一、总则");
    expect(headings.at(-1)).toBe("二十二、如何联系我们");
    expect(screen.getByText(`客服热线：${SERVICE_PHONE}`)).toBeInTheDocument();
    expect(screen.getByText(`客服邮箱：${SERVICE_EMAIL}`)).toBeInTheDocument();
    const table = screen.getByTestId("services-table");
    for (const purpose of ["支付服务", "广告服务", "分享服务", "语音服务"])
      expect(within(table).getByText(purpose)).toBeInTheDocument();
    expect(screen.getByText(COMPANY_NAME)).toBeInTheDocument();
    expect(screen.getByText("2023年3月15日")).toBeInTheDocument();
    expect(server.requests).toEqual([]);
  });

  it("fires readAgreement and goes back on 我同意; the back control fires nothing", () => {
    const heard = vi.fn();
    const bus = EventBus.getInstance();
    bus.addListener(EVENTS.readAgreement, heard);
    open();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(heard).not.toHaveBeenCalled();
    expect(getCurrentPages().map((p) => p.path)).toEqual(["/pages/login/index"]);
    open();
    // The second open() renders another navigator without unmounting the first, so the text may be
    // found more than once; the last match is used.
    fireEvent.click(screen.getAllByText("我同意").at(-1)!);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(getCurrentPages().map((p) => p.path)).toEqual(["/pages/login/index"]);
    // The bus is a single shared instance, so a listener left on it would outlive this test.
    bus.removeListener(heard);
  });
});

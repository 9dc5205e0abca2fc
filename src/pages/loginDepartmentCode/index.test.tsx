/*
 * Checks the option helpers on plain data, then runs the department code page inside the navigator
 * under fake timers with scripted server replies. The page takes its divisions from the user store
 * when it mounts, so `open` loads them there before rendering and then stacks the page above blank
 * main and login pages. `choose` works the picker as a user would, and the cases then check the
 * request, the stack, the overlay and the stored membership.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, navigateTo, registerPages, resetFramework } from "@/platform/framework";
import { overlay } from "@/platform/framework/runtime";
import { API } from "@/services/api";
import { stores } from "@/store";
import type { BusinessDivision } from "@/store/types";
import { flush, pageEntry, stackPaths, toastText } from "@/test/pageHarness";
import { failReply, okReply, scriptServer } from "@/test/scriptedServer";
import { chosenDepartment, departmentOptions } from "./departmentOptions";
import { LoginDepartmentCodePage } from "./index";

/**
 * C03 has no `childDtoList`, which covers a division that offers no department.
 */
const DIVISIONS: BusinessDivision[] = [
  {
    code: "A01",
    childDtoList: [
      { id: 101, code: "A01-001" },
      { id: 102, code: "A01-002" },
    ],
  },
  { code: "B02", childDtoList: [{ id: 201, code: "B02-001" }] },
  { code: "C03" },
];

const PAGES = [
  pageEntry("/pages/main/index", () => null),
  pageEntry("/pages/login/index", () => null),
  pageEntry("/pages/loginDepartmentCode/index", LoginDepartmentCodePage),
];

const done = () => screen.getByRole("button", { name: "完成" });

describe("picker options", () => {
  it("lists divisions and their departments by code, each valued by its position", () => {
    expect(departmentOptions(DIVISIONS)).toEqual([
      {
        value: 0,
        label: "A01",
        children: [
          { value: 0, label: "A01-001" },
          { value: 1, label: "A01-002" },
        ],
      },
      { value: 1, label: "B02", children: [{ value: 0, label: "B02-001" }] },
      { value: 2, label: "C03", children: [] },
    ]);
    expect(departmentOptions(undefined)).toEqual([]);
  });

  // [0, 1] is the second department of A01, id 102. [2] stops at the division and [2, 0] points
  // into C03, which has no departments; both must give undefined, as must no choice at all.
  it.each([
    [[0, 1], 102],
    [[1, 0], 201],
    [[2], undefined],
    [[2, 0], undefined],
    [undefined, undefined],
  ])("positions %j give the department id %s", (value, id) => {
    expect(chosenDepartment(DIVISIONS, value)?.id).toBe(id);
  });
});

describe("department code page", () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    localStorage.clear();
    stores.userInfo.logout();
    // Set after the logout, which would otherwise end this session too; the page is normally
    // reached with a fresh token in the store.
    stores.userInfo.setUserInfo({ token: "t-new" });
    registerPages(PAGES);
    resetFramework();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  async function open(
    divisions: BusinessDivision[] = DIVISIONS,
    routes: Parameters<typeof scriptServer>[0] = {},
  ) {
    const server = scriptServer({
      [API.GET_DEPARTMENTCODE]: [okReply({ businessDivision: "", businessDivisionList: divisions })],
    });
    // Must finish before the render: the page copies the list once, on mount.
    await stores.userInfo.getDepartmentCodeInfo();
    // Added only after the first load, so a test can give a different reply to the page's own
    // later department code request.
    for (const [path, reply] of Object.entries(routes)) server.on(path, reply);
    render(<Navigator initialPath="/pages/main/index" />);
    await flush();
    act(() => {
      navigateTo("/pages/login/index");
      navigateTo("/pages/loginDepartmentCode/index");
    });
    return server;
  }

  function choose(division: string, department: string) {
    fireEvent.click(screen.getByText("您所属事业部的部门编码"));
    fireEvent.click(screen.getByText(division));
    fireEvent.click(screen.getByText(department));
    fireEvent.click(screen.getByText("确定"));
  }

  it("keeps 完成 disabled until both levels are chosen, then shows the department's code", async () => {
    await open();
    expect(done()).toBeDisabled();
    fireEvent.click(screen.getByText("您所属事业部的部门编码"));
    // Confirming C03 alone leaves no department chosen, so the button must stay disabled.
    fireEvent.click(screen.getByText("C03"));
    fireEvent.click(screen.getByText("确定"));
    expect(done()).toBeDisabled();
    choose("A01", "A01-002");
    expect(screen.getByTestId("department-row")).toHaveTextContent("A01-002");
    expect(done()).toBeEnabled();
  });

  it("has no options and stays disabled with an empty division list", async () => {
    await open([]);
    fireEvent.click(screen.getByText("您所属事业部的部门编码"));
    fireEvent.click(screen.getByText("确定"));
    expect(done()).toBeDisabled();
  });

  it("sends the department's id and relaunches the main page alone on the stack", async () => {
    const server = await open(DIVISIONS, {
      [API.UPDATE_DEPARTMENTCODE]: okReply(null, "ok"),
      // the background reload fails: it must not surface as an unhandled rejection
      [API.GET_DEPARTMENTCODE]: failReply("部门服务不可用"),
      [API.GET_VIP_INFO]: okReply({ memberCode: "HY7a01b" }),
    });
    choose("B02", "B02-001");
    fireEvent.click(done());
    expect(overlay.get()?.kind).toBe("loading");
    await flush();
    // The numeric id 201 is expected as the string "201" in the request.
    expect(server.sent(API.UPDATE_DEPARTMENTCODE)).toEqual([{ sysBusinessDivisionId: "201" }]);
    // One request came from `open`, the other from the reload that the page starts after the
    // update.
    expect(server.sent(API.GET_DEPARTMENTCODE)).toHaveLength(2);
    expect(server.sent(API.GET_VIP_INFO)).toHaveLength(1);
    expect(stackPaths()).toEqual(["/pages/main/index"]);
    // The hold outlives the page, so this shows that it was still released after the relaunch.
    expect(overlay.get()).toBeNull();
    expect(stores.userInfo.vipInfo.memberCode).toBe("HY7a01b");
  });

  // The first row resolves with a message other than "ok", the second rejects; the page handles
  // them on separate paths and must end in the same state.
  it.each([
    ["a refusal in a code-0 reply", okReply(null, "编码已停用")],
    ["a failed call", failReply("编码已停用")],
  ])("on %s shows the message for 3000 ms and stays with the choice", async (_case, reply) => {
    await open(DIVISIONS, { [API.UPDATE_DEPARTMENTCODE]: reply });
    choose("A01", "A01-001");
    fireEvent.click(done());
    await flush();
    expect(toastText()).toBe("编码已停用");
    expect(stackPaths().at(-1)).toBe("/pages/loginDepartmentCode/index");
    expect(screen.getByTestId("department-row")).toHaveTextContent("A01-001");
    expect(done()).toBeEnabled();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(toastText()).toBeUndefined();
  });

  // Only the empty list comes with a text of its own to show; the other rows answer "ok", which
  // the page replaces with its default. The text "A01" has a length but is not an array, so it
  // must count as no divisions.
  it.each([
    [
      "an empty list",
      { businessDivision: "", businessDivisionList: [] },
      "暂无部门编码，请联系客服",
      "暂无部门编码，请联系客服",
    ],
    ["no list", { businessDivision: "" }, "ok", "暂无可选择的部门编码，请咨询您的客户经理"],
    [
      "a list that is text",
      { businessDivisionList: "A01" },
      "ok",
      "暂无可选择的部门编码，请咨询您的客户经理",
    ],
  ])("with %s shows the server's text and goes on to the main page", async (_case, data, message, text) => {
    const server = scriptServer({
      [API.GET_DEPARTMENTCODE]: [okReply(data, message)],
      [API.GET_VIP_INFO]: okReply({ memberCode: "HY7a01b" }),
    });
    await stores.userInfo.getDepartmentCodeInfo();
    render(<Navigator initialPath="/pages/main/index" />);
    await flush();
    act(() => {
      navigateTo("/pages/login/index");
      navigateTo("/pages/loginDepartmentCode/index");
    });
    expect(screen.getByTestId("no-divisions")).toHaveTextContent(text);
    fireEvent.click(screen.getByRole("button", { name: "进入首页" }));
    await flush();
    expect(stackPaths()).toEqual(["/pages/main/index"]);
    expect(server.sent(API.GET_VIP_INFO)).toHaveLength(1);
    // Going on without a division must not send a department.
    expect(server.sent(API.UPDATE_DEPARTMENTCODE)).toEqual([]);
    expect(overlay.get()).toBeNull();
    expect(stores.userInfo.vipInfo.memberCode).toBe("HY7a01b");
  });
});

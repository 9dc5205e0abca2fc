/*
 * Runs the login page inside the navigator under fake timers, with scripted server replies in
 * place of a backend, and checks what the user sees, which requests were sent and which pages are
 * on the stack. `openLogin` puts the page above a blank main page, `fill` and `agree` prepare the
 * form, and `submit` goes as far as the login tap. Stores, storage and framework state are shared
 * by the tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, navigateTo, registerPages, resetFramework } from "@/platform/framework";
import { overlay } from "@/platform/framework/runtime";
import { API } from "@/services/api";
import { EVENTS, EventBus } from "@/services/eventBus";
import { stores } from "@/store";
import { flush, pageEntry, stackPaths, toastText } from "@/test/pageHarness";
import { failReply, okReply, scriptServer } from "@/test/scriptedServer";
import { LoginPage } from "./index";

const PAGES = [
  pageEntry("/pages/main/index", () => null),
  pageEntry("/pages/login/index", LoginPage),
  pageEntry("/pages/login/agreement/index", () => null),
  pageEntry("/pages/loginDepartmentCode/index", () => null),
];

const PHONE = "13800000001";
const overlayKind = () => overlay.get()?.kind;
const byLabel = (label: string) => screen.getByLabelText(label, { selector: "input" });
/**
 * The button's name is its text, so the pattern matches both the idle label and a running count
 * such as 59秒; `hidden` also finds it when it is outside the accessibility tree.
 */
const codeButton = () => screen.getByRole("button", { name: /获取验证码|\d+秒/, hidden: true });
const box = () => screen.getByRole("checkbox", { hidden: true });

beforeEach(() => {
  // Fake timers go in before anything renders, so the page's interval and the toasts' timeouts are
  // created on the fake clock.
  vi.useFakeTimers();
  localStorage.clear();
  stores.userInfo.logout();
  registerPages(PAGES);
  resetFramework();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function openLogin() {
  // The main page goes in first, so that the page under test has something beneath it to go back
  // to.
  const view = render(<Navigator initialPath="/pages/main/index" />);
  await flush();
  act(() => {
    navigateTo("/pages/login/index");
  });
  return view;
}

function fill(phone: string, code = "") {
  fireEvent.change(byLabel("手机号"), { target: { value: phone } });
  fireEvent.change(byLabel("验证码"), { target: { value: code } });
}

/**
 * Ticks the box by firing the event itself, without the agreement page; the login page must be
 * mounted already, because it listens only from its mount effect on.
 */
function agree() {
  act(() => EventBus.getInstance().fireEvent(EVENTS.readAgreement));
}

describe("checks before any call", () => {
  // The rows follow the order of the checks: with everything missing, the phone is reported first.
  // 23800000001 has the right length but starts with 2, and 1380000000 is one digit short. The
  // last two rows lack only the code and only the consent.
  it.each([
    ["", "", false, "请输入手机号"],
    ["23800000001", "1234", true, "请输入正确的手机号"],
    ["1380000000", "1234", true, "请输入正确的手机号"],
    [PHONE, "", true, "请输入验证码"],
    [PHONE, "1234", false, "请查阅用户协议和隐私政策"],
  ])("phone %j, code %j, consent %s: %s", async (phone, code, consent, message) => {
    const server = scriptServer();
    await openLogin();
    fill(phone, code);
    if (consent) agree();
    fireEvent.click(screen.getByText("登录"));
    expect(toastText()).toBe(message);
    // 2999 ms and then 1 ms more pin the toast's life to exactly 3000 ms.
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(toastText()).toBe(message);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(toastText()).toBeUndefined();
    expect(server.requests).toEqual([]);
  });

  it.each([
    ["", "请输入手机号"],
    ["2380000000", "请输入正确的手机号"],
  ])("the code button with phone %j says %s and starts no countdown", async (phone, message) => {
    const server = scriptServer();
    await openLogin();
    fill(phone);
    fireEvent.click(codeButton());
    expect(toastText()).toBe(message);
    // The idle label shows that the check returned before the countdown was started.
    expect(codeButton()).toHaveTextContent("获取验证码");
    expect(server.requests).toEqual([]);
  });
});

describe("SMS code", () => {
  it("counts down from 60 once a second, disabled, and is idle again at 0", async () => {
    const server = scriptServer({ [API.GET_VERIFY_CODE]: okReply() });
    await openLogin();
    fill(PHONE);
    fireEvent.click(codeButton());
    // Read before the reply is flushed: the count starts with the tap, not with the server's
    // answer.
    expect(codeButton()).toHaveTextContent("60秒");
    await flush();
    expect(server.sent(API.GET_VERIFY_CODE)).toEqual([{ phoneNumber: PHONE }]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(codeButton()).toHaveTextContent("59秒");
    // A tap during the count must send nothing, so the number of requests stays at 1.
    fireEvent.click(codeButton());
    expect(server.sent(API.GET_VERIFY_CODE)).toHaveLength(1);
    // 1000 + 58,000 ms make 59 ticks, and 60 - 59 leaves 1.
    await act(() => vi.advanceTimersByTimeAsync(58_000));
    expect(codeButton()).toHaveTextContent("1秒");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(codeButton()).toHaveTextContent("获取验证码");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a failed code call shows the server's message for 1000 ms and the countdown runs on", async () => {
    const message = "发送过于频繁";
    scriptServer({ [API.GET_VERIFY_CODE]: failReply(message) });
    await openLogin();
    fill(PHONE);
    fireEvent.click(codeButton());
    await flush();
    expect(toastText()).toBe(message);
    // The toast's end and the first tick fall on the same 1000 ms, so the count goes from 60 to 59
    // as the message goes.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(toastText()).toBeUndefined();
    expect(codeButton()).toHaveTextContent("59秒");
  });

  it("stops the countdown when the page is left", async () => {
    scriptServer({ [API.GET_VERIFY_CODE]: okReply() });
    const view = await openLogin();
    fill(PHONE);
    fireEvent.click(codeButton());
    await flush();
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("consent", () => {
  it("is ticked only by the agreement page's event; a tap on the clear box opens that page", async () => {
    await openLogin();
    fireEvent.click(box());
    expect(stackPaths().at(-1)).toBe("/pages/login/agreement/index");
    expect(box()).toHaveAttribute("aria-checked", "false");
    agree();
    expect(box()).toHaveAttribute("aria-checked", "true");
    // The first tap started the box's 500 ms throttle; without this wait the second tap would be
    // dropped.
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.click(box());
    expect(box()).toHaveAttribute("aria-checked", "false");
  });

  it("opens the agreement once for two taps on the text within 500 ms", async () => {
    await openLogin();
    fireEvent.click(screen.getByText("我已查阅用户协议和隐私政策并同意"));
    fireEvent.click(screen.getByText("我已查阅用户协议和隐私政策并同意"));
    expect(stackPaths()).toEqual(["/pages/main/index", "/pages/login/index", "/pages/login/agreement/index"]);
  });
});

describe("logging in", () => {
  // `routes` is spread last, so a test can override the default code reply. The code button is
  // tapped before the login so that a countdown is running, which the failure cases need to show
  // that it ends.
  async function submit(routes: Parameters<typeof scriptServer>[0]) {
    const server = scriptServer({ [API.GET_VERIFY_CODE]: okReply(), ...routes });
    await openLogin();
    fill(PHONE, "123456");
    fireEvent.click(codeButton());
    agree();
    fireEvent.click(screen.getByText("登录"));
    expect(overlayKind()).toBe("loading");
    await flush();
    return server;
  }

  it("stores the session and goes back once the membership of a user with a division has loaded", async () => {
    const server = await submit({
      [API.VERIFY_LOGIN]: okReply({ token: "t-new", user: { phone: PHONE } }),
      [API.GET_DEPARTMENTCODE]: okReply({ businessDivision: "A01", businessDivisionList: [] }),
      [API.GET_VIP_INFO]: okReply({ memberCode: "HY7a01b" }),
    });
    expect(server.sent(API.VERIFY_LOGIN)).toEqual([{ phoneNumber: PHONE, verifyCode: "123456" }]);
    expect(JSON.parse(localStorage.getItem("userInfo")!)).toEqual({ token: "t-new", user: { phone: PHONE } });
    // The new token in this header shows that the session was stored before the department code
    // was asked for.
    expect(server.requests.find((r) => r.path === API.GET_DEPARTMENTCODE)?.headers["X-TOKEN-AUTH"]).toBe(
      "t-new",
    );
    expect(stores.userInfo.vipInfo.memberCode).toBe("HY7a01b");
    expect(stackPaths()).toEqual(["/pages/main/index"]);
    expect(overlayKind()).toBeUndefined();
  });

  it("takes a user without a division to the department code page", async () => {
    await submit({
      [API.VERIFY_LOGIN]: okReply({ token: "t-new" }),
      [API.GET_DEPARTMENTCODE]: okReply({ businessDivision: "", businessDivisionList: [] }),
    });
    expect(stackPaths()).toEqual([
      "/pages/main/index",
      "/pages/login/index",
      "/pages/loginDepartmentCode/index",
    ]);
    expect(overlayKind()).toBeUndefined();
  });

  // The last column is whether a session remains: a department failure comes after the login reply
  // was stored, so the user stays logged in.
  it.each([
    ["the login", { [API.VERIFY_LOGIN]: failReply("验证码错误") }, "验证码错误", false],
    [
      "the department code",
      {
        [API.VERIFY_LOGIN]: okReply({ token: "t-new" }),
        [API.GET_DEPARTMENTCODE]: failReply("部门服务不可用"),
      },
      "部门服务不可用",
      true,
    ],
  ])(
    "when %s fails: its message for 3000 ms, the countdown ends, the entries stay",
    async (_c, routes, message, session) => {
      await submit(routes);
      expect(toastText()).toBe(message);
      expect(codeButton()).toHaveTextContent("获取验证码");
      expect(vi.getTimerCount()).toBe(1); // only the toast's
      expect(byLabel("手机号")).toHaveValue(PHONE);
      expect(byLabel("验证码")).toHaveValue("123456");
      expect(box()).toHaveAttribute("aria-checked", "true");
      expect(stores.userInfo.isLogin()).toBe(session);
      expect(stackPaths().at(-1)).toBe("/pages/login/index");
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(toastText()).toBeUndefined();
    },
  );
});

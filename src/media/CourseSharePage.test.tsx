import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { serveDemo } from "@/test/demoServer";

vi.mock("@/platform/shareKit", async () => ({
  shareKit: (await import("@/platform/shareKit/fake")).createFakeShareKit(),
}));
vi.mock("@/platform/capture", async () => ({
  capture: (await import("@/platform/capture/fake")).createFakeCapture(),
}));
vi.mock("@/platform/framework", async (original) => ({
  ...(await original<typeof import("@/platform/framework")>()),
  ...(await import("@/platform/framework/fake")).createFakeFramework(),
}));

import { AVATER_PLACEHOLDER, SHARE_DEV } from "@/constants";
import { capture as realCapture } from "@/platform/capture";
import type { createFakeCapture } from "@/platform/capture/fake";
import * as framework from "@/platform/framework";
import type { FrameworkCall } from "@/platform/framework/fake";
import { shareKit as realShareKit } from "@/platform/shareKit";
import type { createFakeShareKit } from "@/platform/shareKit/fake";
import { audiosStore } from "@/store/audios";
import { userInfoStore } from "@/store/userInfo";
import { CourseSharePage, SHARE_FAILED, shareBody } from "./CourseSharePage";

const calls = (framework as unknown as { calls: FrameworkCall[] }).calls;
const shareKit = realShareKit as ReturnType<typeof createFakeShareKit>;
const capture = realCapture as ReturnType<typeof createFakeCapture>;
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const ADD_SHARE = "/api/front/share/addShare";
const COUPON_SHARE = "/api/font/coupon/share";
const COURSE = { id: 2, name: "国学经典视频课", introduction: "名师讲解", cultureImg: "/courses/2.jpg" };
let demo: ReturnType<typeof serveDemo>;

const logged = () =>
  demo.ctx.requestLog
    .filter((r) => r.path === ADD_SHARE || r.path === COUPON_SHARE)
    .map((r) => [r.path, r.body]);
const toasts = () => calls.flatMap((c) => (c.fn === "showToast" ? [c.options.title] : []));

async function control(path: string, body: unknown) {
  await demo.app.fetch(new Request(`http://demo${path}`, { method: "POST", body: JSON.stringify(body) }));
}

async function logIn(phone: string) {
  const reply = await demo.app.fetch(
    new Request("http://demo/__demo/session", { method: "POST", body: JSON.stringify({ phone }) }),
  );
  const session = await reply.json();
  userInfoStore.setUserInfo(session.data ?? session);
}

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date("2026-03-05T10:00:00+08:00") });
  demo = serveDemo();
  calls.length = 0;
  shareKit.shares.length = 0;
  capture.calls.length = 0;
  audiosStore.addAudiosListInfo(COURSE);
  await logIn("13800000001");
});

afterEach(() => {
  userInfoStore.logout();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("course share pages", () => {
  it.each([
    ["audio", { type: 2, audioId: 2 }],
    ["video", { type: 3, videoId: 2 }],
  ] as const)(
    "the %s page registers the share, then asks for the points, then offers the link",
    async (kind, fields) => {
      expect(shareBody(kind, COURSE)).toEqual({
        ...fields,
        title: "国学经典视频课",
        briefIntroduction: "名师讲解",
        picUrl: "/courses/2.jpg",
      });
      render(<CourseSharePage kind={kind} />);
      await flush();
      expect(logged().map(([path]) => path)).toEqual([ADD_SHARE, COUPON_SHARE]);
      expect(screen.queryByTestId("login-qr-pending")).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "微信" }));
      await flush();
      const [card] = shareKit.shares;
      expect(card).toMatchObject({
        target: "chat",
        title: "国学经典视频课",
        description: "名师讲解",
        img: expect.stringMatching(/\/courses\/2\.jpg$/),
      });
      expect(card?.url).toMatch(new RegExp(`^${SHARE_DEV.replaceAll(".", "\\.")}/course\\?id=\\d+$`));
      expect(toasts()).toEqual([]);
    },
  );

  it("u1's poster: the placeholder avatar, the phone and the day of opening with points", async () => {
    render(<CourseSharePage kind="video" />);
    await flush();
    expect(screen.getByTestId("poster-avatar").querySelector("img")).toHaveAttribute(
      "src",
      AVATER_PLACEHOLDER,
    );
    expect(screen.getByTestId("poster-date")).toHaveTextContent("2026.03.05");
    expect(screen.getByText("13800000001")).toBeInTheDocument();
  });

  it.each([
    ["the registration", ADD_SHARE, [ADD_SHARE]],
    ["the share points", COUPON_SHARE, [ADD_SHARE, COUPON_SHARE]],
  ])(
    "a failure of %s: the share error, no login code, and the targets and poster save blocked",
    async (_, path, sent) => {
      await control("/__demo/fault", { path, kind: "fail", message: "服务繁忙" });
      render(<CourseSharePage kind="audio" />);
      await flush();
      expect(logged().map(([p]) => p)).toEqual(sent);
      expect(toasts()).toEqual([SHARE_FAILED]);
      expect(screen.getByTestId("login-qr-pending")).toBeInTheDocument();
      for (const label of ["微信", "朋友圈"]) fireEvent.click(screen.getByRole("button", { name: label }));
      fireEvent.click(screen.getByText("下载海报"));
      await flush();
      expect(shareKit.shares).toEqual([]);
      expect(capture.calls).toEqual([]);
      expect(toasts()).toEqual([SHARE_FAILED, SHARE_FAILED, SHARE_FAILED, SHARE_FAILED]);
    },
  );

  it("a reply that comes after the page was left shows nothing", async () => {
    await control("/__demo/fault", { path: ADD_SHARE, kind: "fail", message: "x" });
    await control("/__demo/fault", { path: ADD_SHARE, kind: "delay", ms: 1000 });
    const view = render(<CourseSharePage kind="audio" />);
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(toasts()).toEqual([]);
  });

  it("one registration per opening, also when the page redraws", async () => {
    const view = render(<CourseSharePage kind="video" />);
    await flush();
    view.rerender(<CourseSharePage kind="video" />);
    await flush();
    expect(logged().filter(([p]) => p === ADD_SHARE)).toHaveLength(1);
  });
});

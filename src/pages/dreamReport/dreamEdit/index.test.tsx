/*
 * Exercises the dream editing page on a navigator stack with another page beneath it, under fake
 * timers. open() registers both pages, shows the lower one, then pushes the edit page and flushes,
 * so the server replies must be set up before it is called. The loading cases and the failed save
 * use scripted replies; the successful save runs against the demo server, so the page below can
 * read back what was stored. Real timers and globals return after each case.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ComponentType, useEffect, useState } from "react";
import { Text } from "react-native";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator, navigateTo, registerPages, resetFramework } from "@/platform/framework";
import { overlay } from "@/platform/framework/runtime";
import { API } from "@/services/api";
import { EVENTS, EventBus } from "@/services/eventBus";
import { request } from "@/services/request";
import { userInfoStore } from "@/store/userInfo";
import { serveDemo } from "@/test/demoServer";
import { flush, pageEntry, stackPaths } from "@/test/pageHarness";
import { failReply, okReply, scriptServer } from "@/test/scriptedServer";
import { DreamEditPage } from "./index";

const BELOW = "/pages/dreamReport/dreamRecord/index";
const PATH = "/pages/dreamReport/dreamEdit/index";
/**
 * Moves the fake clock inside act, in its async form, so that promises settled by a timer and the
 * renders they cause are done before the next assertion. It works only after open() has installed
 * the fake timers.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const field = () => screen.getByTestId("dream-edit-text") as HTMLTextAreaElement;
/**
 * Gives the attribute's text, or null when it is absent, which is why an enabled button is
 * asserted as not "true" instead of "false".
 */
const disabled = (id: string) => screen.getByTestId(id).getAttribute("aria-disabled");

/**
 * Sits at module level because Below is handed over as a component, without props from the test.
 * Set it before open(), since Below reads it at every load.
 */
let belowDreamId = "";

/** A page below that loads dream `belowDreamId` when it opens and again on DREAMCONTENT. */
function Below() {
  const [text, setText] = useState("");
  useEffect(() => {
    const load = () =>
      void request(API.API_GET_DREAM_INIT, { dreamId: belowDreamId }).then((r) =>
        setText((r.data as { content: string }).content),
      );
    load();
    // The load above brings in the text as it was before the edit, so the new text can reach the
    // screen only through this listener.
    EventBus.getInstance().addListener(EVENTS.DREAMCONTENT, load);
    return () => EventBus.getInstance().removeListener(load);
  }, []);
  return <Text testID="below-text">{text}</Text>;
}

async function open(query: string, below: ComponentType = () => null) {
  // Installed before the first render, so that timers set by the pages run on the fake clock.
  vi.useFakeTimers();
  registerPages([pageEntry(BELOW, below), pageEntry(PATH, DreamEditPage)]);
  resetFramework();
  render(<Navigator initialPath={BELOW} />);
  await flush();
  // Pushed on top of BELOW instead of being the initial path, so that going back has a page to
  // return to.
  act(() => {
    navigateTo(`${PATH}${query}`);
  });
  await flush();
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("loading", () => {
  it.each([
    ["its details when it has them", { content: "原文", detailsContent: "详细的梦境" }, "详细的梦境"],
    ["its content when the details are empty", { content: "原文", detailsContent: "" }, "原文"],
    ["its content when the details are absent", { content: "原文" }, "原文"],
  ])("shows %s", async (_name, dream, shown) => {
    const server = scriptServer({ [API.API_GET_DREAM_INIT]: okReply(dream) });
    await open("?dreamId=8&orderId=3");
    // The id from the query arrives as the string "8", and the orderId beside it is not sent.
    expect(server.requests[0].body).toEqual({ dreamId: "8" });
    expect(field().value).toBe(shown);
    expect(disabled("dream-edit-confirm")).not.toBe("true");
  });

  it("without a dreamId sends none; a failed load toasts and leaves both buttons disabled", async () => {
    const server = scriptServer({ [API.API_GET_DREAM_INIT]: failReply("梦境不存在") });
    await open("");
    expect(server.requests[0].body).toEqual({});
    expect(overlay.get()).toMatchObject({ kind: "toast", title: "梦境不存在" });
    expect(field().value).toBe("");
    expect(disabled("dream-edit-cancel")).toBe("true");
    // Nothing was loaded, so the text is still empty, and that alone disables the buttons.
    expect(disabled("dream-edit-confirm")).toBe("true");
  });

  it("clearing the text disables 取消 and 确定", async () => {
    scriptServer({ [API.API_GET_DREAM_INIT]: okReply({ content: "原文" }) });
    await open("?dreamId=8");
    fireEvent.change(field(), { target: { value: "" } });
    expect(disabled("dream-edit-cancel")).toBe("true");
    expect(disabled("dream-edit-confirm")).toBe("true");
  });
});

describe("saving", () => {
  it("shows 修改成功 masked, goes back after 1000 ms, then the page below loads the new text", async () => {
    const demo = serveDemo({ clock: new Date(2024, 4, 20, 10).getTime() });
    userInfoStore.setUserInfo({ token: demo.ctx.issueToken("u-edit") });
    const created = await request(API.API_DREAM_NOTE, { content: "梦见一只猫" });
    const id = String((created.data as { id: number }).id);
    // Holds the stack height at the moment of each DREAMCONTENT. The final [1] proves that the
    // event came once and after the pop; fired before the pop it would have recorded 2.
    const depth: number[] = [];
    const heard = () => depth.push(stackPaths().length);
    EventBus.getInstance().addListener(EVENTS.DREAMCONTENT, heard);
    try {
      belowDreamId = id;
      await open(`?dreamId=${id}`, Below);
      expect(field().value).toBe("梦见一只猫");
      fireEvent.change(field(), { target: { value: "梦见一只会说话的猫" } });
      fireEvent.click(screen.getByTestId("dream-edit-confirm"));
      // Checked without a flush: the loading mask must be up as soon as the click returns.
      expect(overlay.get()).toMatchObject({ kind: "loading", title: "加载中", mask: true });
      await flush();
      expect(overlay.get()).toMatchObject({ kind: "toast", title: "修改成功", mask: true });
      expect(screen.getByTestId("toast-mask")).toBeInTheDocument();
      // 999 ms and then 1 ms enclose the 1000 ms delay: just before it both pages are on the stack
      // and no event was heard, and at the mark both have changed.
      await later(999);
      expect(stackPaths()).toEqual([BELOW, PATH]);
      expect(depth).toEqual([]);
      await later(1);
      expect(stackPaths()).toEqual([BELOW]);
      expect(depth).toEqual([1]);
      await flush();
      expect(screen.getByTestId("below-text").textContent).toBe("梦见一只会说话的猫");
      // Comparing the whole list also proves that the update was sent once.
      expect(demo.ctx.requestLog.filter((r) => r.path === API.API_UPDATE_DREAM).map((r) => r.body)).toEqual([
        { content: "梦见一只会说话的猫", dreamId: id },
      ]);
    } finally {
      // The bus is a shared instance and the user store is shared too, so both are undone even
      // when an assertion above throws.
      EventBus.getInstance().removeListener(heard);
      userInfoStore.logout();
    }
  });

  it("a failed save toasts the message for 3000 ms and keeps the text typed", async () => {
    scriptServer({
      [API.API_GET_DREAM_INIT]: okReply({ content: "原文" }),
      [API.API_UPDATE_DREAM]: failReply("保存失败"),
    });
    await open("?dreamId=8");
    fireEvent.change(field(), { target: { value: "新文" } });
    fireEvent.click(screen.getByTestId("dream-edit-confirm"));
    await flush();
    expect(overlay.get()).toMatchObject({ kind: "toast", title: "保存失败" });
    await later(3000);
    expect(overlay.get()).toBeNull();
    // Waiting past the toast shows that a failed save schedules no return.
    expect(stackPaths()).toEqual([BELOW, PATH]);
    expect(field().value).toBe("新文");
  });
});

/*
 * Drives the journal tab against the demo server through two kinds of trouble: requests that the
 * server refuses, and requests it carries out but whose reply is dropped. Time is split in two
 * here: toasts run on a faked clock that moves only through `elapse`, while `until` waits on the
 * real one. That is what lets a test measure a toast's life to the millisecond after waiting for
 * replies.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CLOCK, PATHS, pageHarness, renderTab, toastText as toast, topPage } from "@/test/journalDemo";

// Failures the user must see, and failures that prove nothing: a reply lost on the way back leaves the
// server's work done, so the journal asks again once the failure's toast has been seen.

const harness = pageHarness();
/**
 * Once this text is on screen, the day query of the opening tab has been answered.
 */
const TODAY_NOTE = "梦见考试迟到，卷子上的字一个也看不清。";

/** The timers of the toast, the request layer, the journal and the throttles run on the test's clock. */
const fakeClock = () =>
  vi.useFakeTimers({ toFake: ["Date", "performance", "setTimeout", "clearTimeout"], now: CLOCK });
/**
 * Wrapped in act so that state updates set off by the timers are rendered before the next
 * assertion.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Taken at load, before `fakeClock` replaces the global; with the faked one, the pause in `until`
 * would never end.
 */
const realTimeout = globalThis.setTimeout;

/** Polls in real time, leaving the faked clock where it is (vi.waitFor would move it on). */
async function until(check: () => void, tries = 300) {
  // Up to 300 pauses of 10 ms, about 3 s in all; the check is run once before the first pause.
  for (let i = 0; ; i++) {
    try {
      check();
      return;
    } catch (e) {
      // Passes on the check's own error, so a timeout reports the assertion that kept failing.
      if (i >= tries) throw e;
      await act(() => new Promise((r) => realTimeout(r, 10)));
    }
  }
}

/**
 * Waits with `until` instead of findByRole to leave the faked clock alone. The button is carried
 * out through a variable, as `until` returns nothing.
 */
async function confirmFree() {
  let button: HTMLElement | undefined;
  await until(() => {
    button = screen.getByRole("button", { name: "会员免费" });
  });
  fireEvent.click(button!);
}

function noteOf(text: string) {
  const card = screen.getAllByTestId(/^note-/).find((el) => el.textContent?.includes(text));
  if (!card) throw new Error(`no note ${text}`);
  // Cuts the prefix "note-", 5 characters: "note-17" gives "17".
  return { card, id: card.getAttribute("data-testid")!.slice(5) };
}

/** The server does the call, then its reply is lost: the app sees "网络异常". */
function loseRepliesOf(path: string) {
  // Wraps whatever fetch is in place at the time of the call, so this has to run after the demo's
  // own is installed.
  const inner = globalThis.fetch;
  // One reply is lost; a later call to the same path gets its answer.
  let lost = 1;
  vi.stubGlobal("fetch", async (input: string, init?: RequestInit) => {
    // The inner call must finish before the throw: this is what leaves the server's work done
    // although the app sees a failure.
    const res = await inner(input, init);
    if (lost > 0 && new URL(String(input), "http://demo").pathname === path) {
      lost--;
      throw new TypeError("Failed to fetch");
    }
    return res;
  });
}

describe("a failure toast", () => {
  it("of a failed month query stays its full 3000 ms while the day query after it answers", async () => {
    fakeClock();
    // Armed before the tab is rendered, so it hits the first query to go out, that of the month;
    // the day query after it succeeds.
    await harness.demo().fail(PATHS.dreams, "月份加载失败");
    renderTab();
    await until(() => expect(screen.getByText(TODAY_NOTE)).toBeInTheDocument());
    expect(harness.demo().sent(PATHS.dreams)).toHaveLength(2);
    expect(toast()).toBe("月份加载失败");
    // 2990 + 10 makes exactly 3000 ms. Had the day query's answer cleared or restarted the toast,
    // one of the two checks around the last 10 ms would fail.
    await elapse(2990);
    expect(toast()).toBe("月份加载失败");
    await elapse(10);
    expect(toast()).toBeUndefined();
  });

  it("of a month reload failing beside the day query of a tag save stays", async () => {
    fakeClock();
    renderTab();
    await until(() => expect(screen.getByText(TODAY_NOTE)).toBeInTheDocument());
    fireEvent.click(within(noteOf("考试迟到").card).getByText("考试"));
    await harness.demo().fail(PATHS.dreams, "月份加载失败");
    fireEvent.click(screen.getByText("保存"));
    await until(() => expect(screen.queryByTestId("tag-dialog")).toBeNull());
    // Two queries went out on opening, so four means the save has sent its own month and day
    // queries.
    await until(() => expect(harness.demo().sent(PATHS.dreams)).toHaveLength(4));
    await until(() => expect(toast()).toBe("月份加载失败"));
    await elapse(2900);
    expect(toast()).toBe("月份加载失败");
  });
});

describe("a reply lost after the server did the work", () => {
  it("of a free settlement: the server is asked, the order opens, the note shows its report settled, nothing is made again", async () => {
    fakeClock();
    renderTab();
    await until(() => expect(screen.getByText(TODAY_NOTE)).toBeInTheDocument());
    const { card, id } = noteOf("考试迟到");
    loseRepliesOf(PATHS.free);
    fireEvent.click(within(card).getByTestId(`report-1-${id}`));
    await confirmFree();
    // Reaching the order page shows that the app learned of the settlement by asking, as its reply
    // never came.
    await until(() => expect(topPage().path).toBe("/pages/orderDetail/index"));
    expect(toast()).toBeUndefined();
    await until(() =>
      expect(within(noteOf("考试迟到").card).getByTestId(`report-1-${id}`).textContent).toBe("报告处理中"),
    );
    // the settled button opens the wait notice, no unlock
    fireEvent.click(within(noteOf("考试迟到").card).getByTestId(`report-1-${id}`));
    await until(() => expect(screen.getByTestId("wait-dialog")).toBeInTheDocument());
    // Both counts stay at one: recovery must neither create a second order nor settle twice.
    expect(harness.demo().sent(PATHS.orderAdd)).toHaveLength(1);
    expect(harness.demo().sent(PATHS.free)).toHaveLength(1);
  });

  it("of an order creation: the server is asked, and the order it made is settled and opened", async () => {
    fakeClock();
    renderTab();
    await until(() => expect(screen.getByText(TODAY_NOTE)).toBeInTheDocument());
    const { card, id } = noteOf("考试迟到");
    loseRepliesOf(PATHS.orderAdd);
    fireEvent.click(within(card).getByTestId(`report-1-${id}`));
    await confirmFree();
    // The order's id was in the lost reply, so a settlement being sent at all proves that the app
    // found the order by asking the server.
    await until(() => expect(harness.demo().sent(PATHS.free)).toHaveLength(1));
    await until(() => expect(topPage().path).toBe("/pages/orderDetail/index"));
    expect(toast()).toBeUndefined();
    expect(harness.demo().sent(PATHS.orderAdd)).toHaveLength(1);
    await until(() =>
      expect(within(noteOf("考试迟到").card).getByTestId(`report-1-${id}`).textContent).toBe("报告处理中"),
    );
  });

  it("of a tag save: the chip shows what the server holds once the toast is seen", async () => {
    fakeClock();
    renderTab();
    await until(() => expect(screen.getByText(TODAY_NOTE)).toBeInTheDocument());
    fireEvent.click(within(noteOf("考试迟到").card).getByText("考试"));
    const input = within(screen.getByTestId("tag-dialog")).getByRole("textbox");
    fireEvent.change(input, { target: { value: "迟到" } });
    // Armed only now, after the dialog is filled in, so the save is the call that loses its reply.
    loseRepliesOf(PATHS.note);
    fireEvent.click(screen.getByText("保存"));
    await until(() => expect(toast()).toBe("网络异常"));
    // the dialog keeps its text; the chip behind it still shows the old tag
    expect(screen.getByTestId("tag-dialog")).toBeInTheDocument();
    expect(within(noteOf("考试迟到").card).getByText("考试")).toBeInTheDocument();
    // The toast's full time; only after it does the journal ask again and bring in the tag that
    // the server has held since the save.
    await elapse(3000);
    await until(() => expect(within(noteOf("考试迟到").card).getByText("迟到")).toBeInTheDocument());
    expect(within(screen.getByTestId("day-20")).getByText("迟到")).toBeInTheDocument();
  });
});

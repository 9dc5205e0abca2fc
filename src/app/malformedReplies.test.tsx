/*
 * Runs the journal once per case with a single API reply spoiled on its way to the app. Each case
 * names the path to spoil, changes the parsed reply in place and then checks what the journal
 * shows. The shared test wraps fetch, opens the journal tab from the main page, goes to a sub-tab
 * if the case has one, and finally checks that no error page came up and the tab bar is still
 * there.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Navigator } from "@/platform/framework";
import { API } from "@/services/api";
import { pageHarness } from "@/test/journalDemo";

// Code-0 replies holding a record of the wrong shape must never blank the app: a field of the wrong type
// counts as missing, so each page shows its empty or normal state, and the tab bar stays.

type Reply = { code: number; message: string; data?: unknown; list?: unknown; [k: string]: unknown };
type Body = Record<string, string>;

/**
 * Day and month lists share one API path, so the request's dates tell them apart: the same date
 * before the space in startTime and endTime means a day. A body with neither field also counts as
 * a day.
 */
const isDayQuery = (b: Body) => b.startTime?.split(" ")[0] === b.endTime?.split(" ")[0];

type Pane = ReturnType<typeof within>;

/**
 * In order: the case's name, the API path to spoil, the sub-tab to open or null for the first
 * view, the function that spoils the reply, and the check.
 */
const CASES: [
  string,
  string,
  string | null,
  (reply: Reply, body: Body) => void,
  (pane: Pane) => Promise<void>,
][] = [
  [
    "a keyword that is a number",
    API.FIND_KEYWORDS,
    "关键词体验",
    (r) => (r.data = [12345, "飞翔"]),
    async (pane) => waitFor(() => expect(pane.getByTestId("keyword-slot-1")).toHaveTextContent(/^飞翔$/)),
  ],
  [
    "a null case class",
    API.API_DREAM_CLASS_ALL,
    "精选案例",
    (r) => (r.data = [null]),
    async (pane) => {
      // Waiting for the heading comes first, because the absence of case-0 would also hold on a
      // page that has drawn nothing yet.
      await waitFor(() => expect(pane.queryByText("精选案例")).toBeInTheDocument());
      expect(pane.queryByTestId("case-0")).toBeNull();
    },
  ],
  [
    "an object where a text is expected",
    API.API_USER_DREAM_INFO,
    null,
    (r, b) => {
      // The spread keeps each note's other fields, so only the two texts have the wrong type;
      // month replies pass unchanged.
      if (isDayQuery(b) && Array.isArray(r.data))
        r.data = r.data.map((n) => ({
          ...(n as object),
          dreamContent: { text: "梦" },
          dreamLable: { a: 1 },
        }));
    },
    async (pane) => {
      expect(await pane.findByText("梦见考试迟到，卷子上的字一个也看不清。")).toBeInTheDocument();
      expect(pane.getAllByText("添加标签").length).toBeGreaterThan(0);
    },
  ],
  [
    "banners [null]",
    API.API_HOME,
    "科普知识",
    (r) => (r.data = { ...(r.data as object), mxBannerOutDTOList: [null] }),
    async (pane) => {
      expect(await pane.findByText("为什么醒来后会忘记梦")).toBeInTheDocument();
      expect(pane.queryByTestId("banner-0")).toBeNull();
    },
  ],
  [
    "a day [null]",
    API.API_USER_DREAM_INFO,
    null,
    (r, b) => {
      if (isDayQuery(b)) r.data = [null];
    },
    async (pane) => expect(await pane.findByTestId("notes-empty")).toBeInTheDocument(),
  ],
  [
    "a month list whose dreamLables is text",
    API.API_USER_DREAM_INFO,
    null,
    (r, b) => {
      // Only the month reply is spoiled, and it carries its days in `list`, not `data`; the day's
      // own notes must still appear.
      if (!isDayQuery(b) && Array.isArray(r.list))
        r.list = r.list.map((d) => ({ ...(d as object), dreamLables: "飞翔" }));
    },
    async (pane) => {
      // the day has notes but no tags it can read: its dot
      const today = await pane.findByTestId("day-20");
      expect(today).not.toHaveTextContent("飞翔");
      expect(await pane.findByText("梦见考试迟到，卷子上的字一个也看不清。")).toBeInTheDocument();
    },
  ],
];

describe("malformed code-0 replies in the journal", () => {
  pageHarness();

  it.each(CASES)(
    "%s shows the page's empty or normal state under the tab bar",
    async (_case, path, subTab, spoil, shows) => {
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      // Taken before the stub replaces it; looked up inside the stub, fetch would call itself
      // without end.
      const inner = globalThis.fetch;
      vi.stubGlobal("fetch", async (input: string, init: RequestInit = {}) => {
        const res = await inner(input, init);
        // The base address lets a relative input parse, and only the path is compared, so a query
        // string does not matter.
        if (new URL(String(input), "http://demo").pathname !== path) return res;
        const reply = (await res.json()) as Reply;
        spoil(reply, Object.fromEntries(new URLSearchParams(String(init.body ?? ""))));
        // The body of `res` was used up by json(), so the spoiled reply needs a new Response.
        return new Response(JSON.stringify(reply), { headers: { "Content-Type": "application/json" } });
      });
      render(<Navigator initialPath="/pages/main/index" />);
      const bar = await screen.findByTestId("main-tab-bar");
      fireEvent.click(within(bar).getByRole("tab", { name: "录梦笔记" }));
      const journal = await screen.findByTestId("tab-ServiceScreen");
      // A title that does not appear within three seconds is not a failure yet; the case's own
      // check below decides.
      await within(journal)
        .findByText("梦象笔记", undefined, { timeout: 3000 })
        .catch(() => undefined);
      if (subTab) {
        const button = within(journal).queryByText(subTab);
        if (button) fireEvent.click(button);
      }
      await shows(within(journal));
      expect(within(journal).queryByTestId("page-error")).toBeNull();
      expect(screen.getByTestId("main-tab-bar")).toBeVisible();
      expect(within(screen.getByTestId("main-tab-bar")).getAllByRole("tab")).toHaveLength(5);
    },
  );
});

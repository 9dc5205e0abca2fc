/*
 * Covers the older home page in two layers: first the pure mapping from a reply to its three
 * lists, then the rendered page against the demo server. The page cases check what is shown as
 * well as the request log, and that one failing load leaves the other's content in place.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { demoServer } from "@/test/demoServer";
import { toastText } from "@/test/pageHarness";
import { homeContentOf } from "./homeContent";
import { HomePage } from "./index";

const API_HOME = "/api/front/mxDreamInfo/findByfontLevel";
const GET_ACTIVITY = "/api/front/activity/findAll";
const DICTS = "/api/backend/sysDataDictClass/findByCodes";

/**
 * Gives the logged requests themselves, so a case can check their bodies as well as how many were
 * sent.
 */
const sentTo = (path: string) => demoServer().ctx.requestLog.filter((r) => r.path === path);

describe("the home content of a reply", () => {
  it.each([
    ["no data", undefined],
    ["a list for data", []],
    ["lists that are not lists", { sayDreamsOutDTOList: "x", mxExpertDreamInDTOList: {}, mxDreamInfos: 3 }],
  ])("is empty for %s", (_case, data) => {
    expect(homeContentOf(data)).toEqual({ sayings: [], articles: [], commonDreams: [] });
  });

  it("takes the three lists it shows", () => {
    // The banner list is there to show that keys the page has no use for are dropped, as the exact
    // comparison would fail on an extra one.
    const data = {
      sayDreamsOutDTOList: [{ content: "a", author: "b" }],
      mxExpertDreamInDTOList: [{ id: 1, title: "t" }],
      mxDreamInfos: [{ id: 2, name: "n" }],
      mxBannerOutDTOList: [{ id: 9 }],
    };
    expect(homeContentOf(data)).toEqual({
      sayings: data.sayDreamsOutDTOList,
      articles: data.mxExpertDreamInDTOList,
      commonDreams: data.mxDreamInfos,
    });
  });
});

describe("the older home page", () => {
  it("loads the dictionaries, the home content and the activities once, showing only the first quote", async () => {
    render(<HomePage />);
    expect(await screen.findByText("梦是通往潜意识的捷径。")).toBeInTheDocument();
    expect(screen.queryByText("昼有所思，夜有所梦。")).toBeNull();
    // Activities come from a separate request, so the quote being on screen does not mean they
    // have arrived; hence the wait.
    await waitFor(() => expect(screen.getAllByTestId(/^activity-/)).toHaveLength(2));
    expect(screen.getAllByTestId(/^common-dream-/)).toHaveLength(2);
    // The page passes the number 20, but the log holds the body as sent, where it is the string
    // "20".
    expect(sentTo(API_HOME).map((r) => r.body)).toEqual([{ pageSize: "20" }]);
    expect(sentTo(GET_ACTIVITY)).toHaveLength(1);
    expect(sentTo(DICTS)).toHaveLength(1);
  });

  it.each([
    [API_HOME, "activity-1"],
    [GET_ACTIVITY, "common-dream-1"],
  ])("a failing %s toasts its message while the other part still shows", async (path, shown) => {
    await demoServer().controls.fault({ path, kind: "fail", message: "内容加载失败" });
    render(<HomePage />);
    expect(await screen.findByTestId(shown)).toBeInTheDocument();
    await waitFor(() => expect(toastText()).toBe("内容加载失败"));
    // A failing home load leaves the dreams empty and a failing activity load the activities, so
    // the empty section is the one the fault belongs to. The quote heading is fixed text and shows
    // in both cases.
    const emptied = path === API_HOME ? /^common-dream-/ : /^activity-/;
    expect(screen.queryAllByTestId(emptied)).toEqual([]);
    expect(screen.getByText("名人名言")).toBeInTheDocument();
  });
});

/*
 * Checks the small decision rules of the report pages without rendering them: which order a rating
 * belongs to, what the rating button says, when the expert upsell shows, and how tags, figure
 * lines and open entries are handled. Orders are reduced to the three fields the rules read, and
 * some carry numbers as text because the rules convert before comparing.
 */
import { describe, expect, it } from "vitest";
import { hasTopRule, lineGroups, toggleEntry } from "./dreamReportExpert/expertView";
import { toggleTag } from "./ReportRatingDialog";
import { ratedOrder, ratingButtonText, showsUpsell } from "./reportOrders";

const order = (id: number, orderType: number | string, orderStatus: number | string) => ({
  id,
  orderType,
  orderStatus,
});

describe("rated order", () => {
  // Two orders of type 1 and one of type 2. Route id "3" asked with type 1 finds order 3, but that
  // is of type 2, so the first of type 1, order 1, is taken.
  const list = [order(1, 1, 1), order(2, 1, 4), order(3, 2, 4)];
  it.each([
    ["the route's order", "2", 1, 2],
    ["the first of the kind without a route order", undefined, 1, 1],
    ["the first of the kind when the route order is of another kind", "3", 1, 1],
    ["the first of the kind when the route order is not listed", "99", 2, 3],
  ])("takes %s", (_, routeId, type, id) => {
    expect(ratedOrder(list, type, routeId)?.id).toBe(id);
  });

  it("finds none without an order of the kind", () => {
    // The id matches but the type does not, and with no other order to fall back on the result is
    // undefined.
    expect(ratedOrder([order(1, 2, 4)], 1, "1")).toBeUndefined();
    expect(ratedOrder(undefined, 1, undefined)).toBeUndefined();
  });
});

describe("rating button", () => {
  it.each([
    [undefined, false, undefined],
    [order(1, 1, 4), false, "我要评价"],
    [order(1, 1, 4), true, "已评价"],
    [order(1, 1, 5), false, "已评价"],
    [order(1, 1, "5"), false, "已评价"],
  ])("%o rated here %s → %s", (o, ratedHere, text) => {
    expect(ratingButtonText(o, ratedHere)).toBe(text);
  });
});

describe("expert upsell", () => {
  // Status 1 (awaiting payment) and 7 (expired) keep the upsell; 2 to 6 hide it. An order of type
  // 1 has no influence.
  const cases: [ReturnType<typeof order>[], boolean][] = [
    [[], true],
    [[order(1, 1, 4)], true],
    [[order(2, 2, 1)], true],
    [[order(2, 2, 7)], true],
    [[order(2, "2", "7")], true],
    ...[2, 3, 4, 5, 6].map((s): [ReturnType<typeof order>[], boolean] => [[order(2, 2, s)], false]),
  ];
  it.each(cases)("orders %j → %s", (list, shows) => {
    expect(showsUpsell(list)).toBe(shows);
  });
});

describe("rating tags", () => {
  it("appends an option's value, removes it when present, keeps order", () => {
    let tags = toggleTag([], "a");
    tags = toggleTag(tags, "b");
    tags = toggleTag(tags, "c");
    expect(toggleTag(tags, "b")).toEqual([{ label: "a" }, { label: "c" }]);
    // b is back because the previous call returned a new list and left `tags` as it was.
    expect(toggleTag(tags, 7)).toEqual([{ label: "a" }, { label: "b" }, { label: "c" }, { label: 7 }]);
  });
});

describe("expert figure", () => {
  const lines = (n: number) => Array.from({ length: n }, (_, i) => ({ type: i % 2, detailed: `${i}` }));
  // The first group takes at most three lines and the second the rest, so 8 lines give 3 and 5.
  it.each([
    [3, 3, 0],
    [6, 3, 3],
    [8, 3, 5],
    [0, 0, 0],
  ])("%i lines → groups of %i and %i", (n, a, b) => {
    const [first, second] = lineGroups(lines(n));
    expect([first.length, second.length]).toEqual([a, b]);
    // Joined again, the groups must equal the input, so no line is lost, repeated or moved.
    expect([...first, ...second]).toEqual(lines(n));
  });

  it("has no lines without a list", () => {
    expect(lineGroups(undefined)).toEqual([[], []]);
  });

  it("drops the rule under an open entry and brings it back on close", () => {
    const opened = toggleEntry(new Set(), 0);
    // Opening entry 0 removes the rule on top of entry 1, the one directly beneath it; entry 2
    // follows a closed entry and keeps its own.
    expect([0, 1, 2].map((i) => hasTopRule(i, opened))).toEqual([true, false, true]);
    const closed = toggleEntry(opened, 0);
    expect([0, 1, 2].map((i) => hasTopRule(i, closed))).toEqual([true, true, true]);
    // Entry 0 has none above it, so its rule stays even while it is open itself.
    expect(hasTopRule(0, new Set([0]))).toBe(true);
  });
});

/*
 * Checks two halves of taking up an order after its reply was lost. The first half feeds single
 * listed orders to `pickOrder` with a matcher for a mall product or a membership level, and
 * expects either that very order back or nothing. The second half drives `createOrderOnce` against
 * a scripted server whose adds and look-ups share one count of held orders and one hand-moved
 * clock. Both write into a single log, so a case can compare the exact sequence of requests as
 * well as what the caller got.
 */
import { describe, expect, it, vi } from "vitest";
import { RequestError } from "@/services/errors";
import { msToDate } from "@/utils/date";
import {
  createOrderOnce,
  isMallOrderFor,
  isMemberOrderFor,
  type ListedOrder,
  type OrderMatch,
  pickOrder,
} from "./orderOnce";

/**
 * A moment the given number of minutes from now, negative for the past: `at(30)` leaves a deadline
 * open, `at(-1)` has it passed by a minute.
 */
const at = (minutes: number) => msToDate(Date.now() + minutes * 60_000).hasTime;

/**
 * Matches `teaSet` as it stands, so a row that expects false owes it to the field it overrides. An
 * override of `undefined` replaces the default too, which is how the rows without an id or a
 * creation time are made.
 */
const mallOrder = (over: Partial<ListedOrder> = {}): ListedOrder => ({
  id: 9,
  orderType: 6,
  orderStatus: 1,
  shopmallId: 1,
  goodsModel: "白瓷",
  goodsType: "四杯装",
  productCount: 2,
  createdAt: at(0),
  invalidTime: at(30),
  ...over,
});

/**
 * Carries both the level's id and its specification. The row with another specification keeps
 * `memberId` 42 and must still fail, so the id counts only when the order names no specification.
 */
const memberOrder = (over: Partial<ListedOrder> = {}): ListedOrder => ({
  id: 12,
  orderType: 5,
  orderStatus: 1,
  memberId: 42,
  memberSpecification: "HY7060b_3",
  createdAt: at(0),
  invalidTime: at(30),
  ...over,
});

/**
 * Product 1 in variant 103, two pieces. The default mall order has no `shopmallDetailId`, so it is
 * matched by its texts; once an order names a variant, 104 fails although both texts agree.
 */
const teaSet = isMallOrderFor(1, { id: 103, model: "白瓷", type: "四杯装" }, 2);
const gold = isMemberOrderFor({ id: 42, memberSpecification: "HY7060b_3" });

describe("finding this visit's unpaid order for the same thing", () => {
  it.each<[string, OrderMatch, ListedOrder, boolean]>([
    ["the same product, variant and quantity", teaSet, mallOrder(), true],
    ["another type (size) of the product", teaSet, mallOrder({ goodsType: "两杯装" }), false],
    ["another colour of the product", teaSet, mallOrder({ goodsModel: "青花" }), false],
    ["another product", teaSet, mallOrder({ shopmallId: 2 }), false],
    ["another quantity", teaSet, mallOrder({ productCount: 3 }), false],
    ["an order naming the variant", teaSet, mallOrder({ shopmallDetailId: 103 }), true],
    [
      "an order naming another variant of the same texts",
      teaSet,
      mallOrder({ shopmallDetailId: 104 }),
      false,
    ],
    [
      "a variant without colour, as the server writes it",
      isMallOrderFor(1, { id: 5, type: "礼盒" }, 1),
      mallOrder({ goodsModel: "", goodsType: "礼盒", productCount: "1" }),
      true,
    ],
    ["a paid order", teaSet, mallOrder({ orderStatus: 3 }), false],
    ["an expired order", teaSet, mallOrder({ orderStatus: 7 }), false],
    ["an unpaid order past its deadline", teaSet, mallOrder({ invalidTime: at(-1) }), false],
    ["a membership order", teaSet, memberOrder(), false],
    ["an order made before this visit", teaSet, mallOrder({ createdAt: at(-10) }), false],
    [
      "an order a minute older, as a clock off the server's tells",
      teaSet,
      mallOrder({ createdAt: at(-1) }),
      true,
    ],
    ["an order without a creation time", teaSet, mallOrder({ createdAt: undefined }), true],
    ["an order without an id", teaSet, mallOrder({ id: undefined }), false],
    ["the same level on sale", gold, memberOrder(), true],
    ["another level on sale", gold, memberOrder({ memberSpecification: "HYddec9_1" }), false],
    [
      "the same level by id, when the order names no level on sale",
      gold,
      memberOrder({ memberSpecification: "" }),
      true,
    ],
    [
      "another level by id, when the order names no level on sale",
      gold,
      memberOrder({ memberSpecification: undefined, memberId: 44 }),
      false,
    ],
    [
      "a membership order naming no level",
      gold,
      memberOrder({ memberSpecification: undefined, memberId: undefined }),
      false,
    ],
    ["a paid membership order", gold, memberOrder({ orderStatus: 4 }), false],
    ["a mall order", gold, mallOrder(), false],
  ])("%s: %s", (_case, isFor, order, found) => {
    // `toBe` compares by identity, so the listed object itself has to come back, not a copy. The
    // current time is the moment orders are counted from: one created a minute earlier still
    // passes, one created ten minutes earlier does not.
    expect(pickOrder([order], isFor, Date.now())).toBe(found ? order : undefined);
  });

  it("takes the first the server lists (its newest) among several", () => {
    // Both match and carry about the same creation time, so only their place in the list can
    // decide between them; the non-matching order ahead of them must be skipped.
    const newer = mallOrder({ id: 11 });
    const older = mallOrder({ id: 10 });
    expect(pickOrder([mallOrder({ goodsType: "两杯装" }), newer, older], teaSet, Date.now())).toBe(newer);
  });
});

const lost = () => new RequestError("network", "网络异常");

/**
 * A server for one order. `adds` says how each add fares: answered, refused, its reply lost with the order
 * made ("lost-done"), never made ("lost-undone") or made only after the next look-up ("lost-late").
 */
function server(
  adds: ("ok" | "refused" | "lost-done" | "lost-undone" | "lost-late")[],
  finds: ("answer" | "down")[] = [],
) {
  // Orders the server holds and a look-up can see.
  let held = 0;
  // Orders whose add was lost but which become visible only after the next answered look-up.
  let landing = 0;
  let clock = 1000;
  const steps: string[] = [];
  // An add past the end of the script is answered "ok". The log takes the clock before it moves
  // on, so the first add reads 1000 and the second 2000.
  const add = vi.fn(async () => {
    const reply = adds.shift() ?? "ok";
    steps.push(`add ${reply} at ${clock}`);
    clock += 1000;
    if (reply === "refused") throw new RequestError("refused", "超出产品库存", 500);
    // Counted before the throw below, so a "lost-done" order exists although its caller sees only
    // a network error.
    if (reply === "ok" || reply === "lost-done") held += 1;
    if (reply === "lost-late") landing += 1;
    if (reply === "ok") return "created";
    throw lost();
  });
  // Answers unless the script says "down". A look-up that is down throws before it touches the
  // counts, so a late order does not land on it.
  const find = vi.fn(async (since: number) => {
    if ((finds.shift() ?? "answer") === "down") {
      steps.push("find: no answer");
      throw lost();
    }
    steps.push(`find since ${since}: ${held}`);
    const found = held > 0 ? "found" : undefined;
    // Runs after `found` is decided: the look-up right after a "lost-late" add sees 0 and the next
    // one sees 1. Landing the order any earlier would make the case the same as "lost-done".
    held += landing;
    landing = 0;
    return found;
  });
  // The clock goes in as a function, so each reading gets the current value. The expected "since
  // 1000" shows that the start is read before the add moves the clock, and that it stays at the
  // first lost add even after a second one at 2000.
  return { steps, adds: add, once: createOrderOnce(add, find, () => clock) };
}

/**
 * Turns a rejection into text, so failures and results can stand in one list of outcomes and a
 * failed tap does not end the test.
 */
const attempt = (run: () => Promise<string>) =>
  run().then(
    (v) => v,
    (e: Error) => `failed ${e.message}`,
  );

describe("an order whose reply may be lost", () => {
  it.each([
    {
      case: "the order is made after the look-up that followed the lost reply: the next tap takes it up",
      adds: ["lost-late"],
      finds: [],
      tries: 2,
      outcomes: ["failed 网络异常", "found"],
      steps: ["add lost-late at 1000", "find since 1000: 0", "find since 1000: 1"],
    },
    {
      case: "an order never made: every later tap looks first, then adds",
      adds: ["lost-undone", "lost-undone", "ok"],
      finds: [],
      tries: 3,
      outcomes: ["failed 网络异常", "failed 网络异常", "created"],
      steps: [
        "add lost-undone at 1000",
        "find since 1000: 0",
        "find since 1000: 0",
        "add lost-undone at 2000",
        "find since 1000: 0",
        "find since 1000: 0",
        "add ok at 3000",
      ],
    },
    {
      case: "an order found at once is taken up; a later tap makes a new one",
      adds: ["lost-done", "ok"],
      finds: [],
      tries: 2,
      outcomes: ["found", "created"],
      steps: ["add lost-done at 1000", "find since 1000: 1", "add ok at 2000"],
    },
    {
      case: "a look-up without an answer is asked once before the next add",
      adds: ["lost-undone", "ok"],
      finds: ["down"],
      tries: 2,
      outcomes: ["failed 网络异常", "created"],
      steps: ["add lost-undone at 1000", "find: no answer", "find since 1000: 0", "add ok at 2000"],
    },
    {
      case: "a refusal after a lost reply: the tap after it still looks first",
      adds: ["lost-undone", "refused", "ok"],
      finds: [],
      tries: 3,
      outcomes: ["failed 网络异常", "failed 超出产品库存", "created"],
      steps: [
        "add lost-undone at 1000",
        "find since 1000: 0",
        "find since 1000: 0",
        "add refused at 2000",
        "find since 1000: 0",
        "add ok at 3000",
      ],
    },
    {
      case: "an answered order is not looked up",
      adds: ["ok", "ok"],
      finds: [],
      tries: 2,
      outcomes: ["created", "created"],
      steps: ["add ok at 1000", "add ok at 2000"],
    },
  ] as const)("$case", async ({ adds, finds, tries, outcomes, steps }) => {
    // Copies, because `server` shifts entries off its scripts while the table's arrays are
    // readonly.
    const s = server([...adds], [...finds]);
    const got: string[] = [];
    // Each tap waits for the one before it, as the state left by one run decides whether the next
    // looks first.
    for (let i = 0; i < tries; i++) got.push(await attempt(() => s.once.run()));
    expect(got).toEqual(outcomes);
    // The whole log has to match, so an extra add or a needless look-up fails the case even when
    // the outcomes are right.
    expect(s.steps).toEqual(steps);
  });

  it("stays unsure while a look-up before the next add goes unanswered, and sends nothing", async () => {
    const s = server(["lost-late"], ["answer", "down"]);
    // The add is lost and its look-up is answered with nothing; the order lands just after that.
    await attempt(() => s.once.run());
    expect(await attempt(() => s.once.run())).toBe("failed 网络异常");
    expect(s.once.unsure).toBe(true);
    // Still the one add of the first tap: without an answer the order may exist, and a second add
    // could make a duplicate.
    expect(s.adds).toHaveBeenCalledTimes(1);
    // The finds script is used up, so this look-up is answered and sees the landed order, which
    // ends the doubt.
    expect(await attempt(() => s.once.run())).toBe("found");
    expect(s.once.unsure).toBe(false);
  });
});

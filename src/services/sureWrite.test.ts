/*
 * Drives a `createSureWrite` object through scripted servers whose replies arrive, get lost or
 * refuse, and checks three things: what the user is told, the order of writes and look-ups, and
 * what the server ends up holding. The fakes share a list of held orders between write and
 * look-up, so a look-up reports what earlier writes really left there.
 */
import { describe, expect, it, vi } from "vitest";
import { RequestError } from "./errors";
import { createSureWrite } from "./sureWrite";

/**
 * Kind "network" is what `isOutcomeUnknown` accepts, so this error sets off a look-up.
 */
const lost = () => new RequestError("network", "网络异常");
/**
 * Any kind other than "network" counts as an answer, so this error is rethrown at once.
 */
const refused = () => new RequestError("refused", "库存不足", 500);

/** A server that holds what was written; `replies` says how each try's reply fares. */
function server(
  replies: ("ok" | "lost-done" | "lost-late" | "lost-undone" | "refused")[],
  lookUps: ("ok" | "down")[] = [],
) {
  // One entry per order done; two entries mean that two writes took effect.
  const held: string[] = [];
  const steps: string[] = [];
  // a late write lands on the server after the look-up that follows its lost reply
  let landing = false;
  // Takes the next scripted reply, or "ok" once the script is used up. "ok" and "lost-done" both
  // hold an order, but only "ok" returns; "lost-undone" holds nothing.
  const write = vi.fn(async () => {
    const reply = replies.shift() ?? "ok";
    steps.push(`write ${reply}`);
    if (reply === "refused") throw refused();
    if (reply === "lost-late") landing = true;
    else if (reply !== "lost-undone") held.push("order");
    if (reply !== "ok") throw lost();
    return "created";
  });
  const lookUp = vi.fn(async () => {
    if ((lookUps.shift() ?? "ok") === "down") {
      steps.push("look up: no answer");
      throw lost();
    }
    steps.push(`look up: ${held.length}`);
    // The answer is fixed before a late write lands. After "lost-late" the first look-up logs 0
    // and finds nothing, then adds the order, so a further look-up would log 1.
    const found = held.length > 0 ? "found" : undefined;
    if (landing) {
      landing = false;
      held.push("order");
    }
    return found;
  });
  return { held, steps, sure: createSureWrite(write, lookUp) };
}

/**
 * Turns a rejection into a text, so successes and failures can be compared in one list of
 * outcomes.
 */
const attempt = (run: () => Promise<string>) =>
  run().then(
    (v) => v,
    (e: Error) => `failed ${e.message}`,
  );

describe("a write whose reply may be lost", () => {
  it.each([
    {
      case: "an answered write is not looked up",
      replies: ["ok"],
      lookUps: [],
      tries: 1,
      outcomes: ["created"],
      steps: ["write ok"],
    },
    {
      case: "a lost reply of a done write: the server's outcome, no second write",
      replies: ["lost-done"],
      lookUps: [],
      tries: 2,
      outcomes: ["found", "created"],
      steps: ["write lost-done", "look up: 1", "write ok"],
    },
    {
      case: "a lost write not done: the failure, then the next try asks again and writes",
      replies: ["lost-undone", "ok"],
      lookUps: [],
      tries: 2,
      outcomes: ["failed 网络异常", "created"],
      steps: ["write lost-undone", "look up: 0", "look up: 0", "write ok"],
    },
    {
      case: "a write that lands after the first look-up: the next try finds it and writes no more",
      replies: ["lost-late"],
      lookUps: [],
      tries: 2,
      outcomes: ["failed 网络异常", "found"],
      steps: ["write lost-late", "look up: 0", "look up: 1"],
    },
    {
      case: "a look-up with no answer: the next try asks first and takes up the write",
      replies: ["lost-done"],
      lookUps: ["down"],
      tries: 2,
      outcomes: ["failed 网络异常", "found"],
      steps: ["write lost-done", "look up: no answer", "look up: 1"],
    },
    {
      case: "a refusal is the server's answer: no look-up",
      replies: ["refused"],
      lookUps: [],
      tries: 1,
      outcomes: ["failed 库存不足"],
      steps: ["write refused"],
    },
  ] as const)("$case", async ({ replies, lookUps, tries, outcomes, steps }) => {
    // The scripts are copied because the fake server consumes them with `shift`, while the table
    // rows are readonly.
    const s = server([...replies], [...lookUps]);
    const got: string[] = [];
    // The tries run one after another on the same object, because its `unsure` flag carries over
    // from one to the next.
    for (let i = 0; i < tries; i++) got.push(await attempt(() => s.sure.run()));
    expect(got).toEqual(outcomes);
    expect(s.steps).toEqual(steps);
    // One write adds at most one order, even when it lands late, so the held orders cannot
    // outnumber the writes sent.
    expect(s.held.length).toBeLessThanOrEqual(steps.filter((x) => x.startsWith("write")).length);
  });

  // The first run loses its reply and its look-up, which leaves `unsure` true. The second run
  // starts with a look-up that fails as well, and that error leaves `run` before the write is
  // reached, so the server still holds the single order.
  it("a look-up that fails before the next try leaves the write unsent and still unsure", async () => {
    const s = server(["lost-done"], ["down", "down"]);
    await attempt(() => s.sure.run());
    expect(await attempt(() => s.sure.run())).toBe("failed 网络异常");
    expect(s.sure.unsure).toBe(true);
    expect(s.held).toEqual(["order"]);
  });
});

describe("a write the server may finish after its reply was given up", () => {
  it.each([
    ["done before the look-up: its outcome at once", true, ["found"], ["write", "look up"]],
    [
      "done after the look-up: the failure, then the next try asks first",
      false,
      ["failed 网络异常", "found"],
      ["write", "look up", "look up"],
    ],
  ] as const)("%s", async (_, doneAtOnce, outcomes, steps) => {
    const held: string[] = [];
    const log: string[] = [];
    const sure = createSureWrite(
      async () => {
        log.push("write");
        // Holding the order before the loss lets the look-up inside the same run return "found".
        if (doneAtOnce) held.push("order");
        throw lost();
      },
      async () => {
        log.push("look up");
        return held.length > 0 ? "found" : undefined;
      },
    );
    const got = [await attempt(() => sure.run())];
    held.push("order");
    if (!doneAtOnce) got.push(await attempt(() => sure.run()));
    expect(got).toEqual(outcomes);
    expect(log).toEqual(steps);
  });

  it("asks again before the next try, and writes once the server still holds nothing", async () => {
    const log: string[] = [];
    let tries = 0;
    const sure = createSureWrite(
      async () => {
        log.push("write");
        if (++tries === 1) throw lost();
        return "created";
      },
      async () => {
        log.push("look up");
        return undefined;
      },
    );
    expect(await attempt(() => sure.run())).toBe("failed 网络异常");
    expect(await attempt(() => sure.run())).toBe("created");
    expect(log).toEqual(["write", "look up", "look up", "write"]);
  });
});

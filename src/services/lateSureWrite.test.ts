/*
 * Plays out writes whose reply is lost while the server may still carry them out. A fake server
 * takes a script saying when each write lands and whether its reply arrives, and logs every write
 * and look-up. Each case runs one or more tries and compares outcomes and log, so a needless
 * second write would show up.
 */
import { describe, expect, it, vi } from "vitest";
import { RequestError } from "./errors";
import { createLateSureWrite } from "./lateSureWrite";

const lost = () => new RequestError("network", "网络异常");

/**
 * A server whose writes land `lands` look-ups after the write was sent: 0 before the first look-up,
 * 1 between the first and the second, never when absent.
 */
function lateServer(writes: { lands?: number; reply: "ok" | "lost" }[]) {
  const held: number[] = [];
  const pending: { lands: number; n: number }[] = [];
  const steps: string[] = [];
  let sent = 0;
  const write = vi.fn(async () => {
    // Writes beyond the script succeed at once, so an unexpected extra write appears in the log
    // and does not break the fake.
    const next = writes.shift() ?? { lands: 0, reply: "ok" as const };
    sent += 1;
    steps.push(`write ${next.reply}`);
    if (next.lands !== undefined) pending.push({ lands: next.lands, n: sent });
    if (next.reply === "ok") {
      held.push(sent);
      return "written";
    }
    throw lost();
  });
  const lookUp = vi.fn(async () => {
    // Walks a copy, because landed writes are removed from `pending` inside the loop.
    for (const p of [...pending]) {
      // The count is compared before it is lowered: with `lands` 1 the first look-up sees 1 and
      // skips it, the second sees 0 and lets the write land.
      if (p.lands-- <= 0) {
        held.push(p.n);
        pending.splice(pending.indexOf(p), 1);
      }
    }
    steps.push(`look up: ${held.length}`);
    return held.length > 0 ? "found" : undefined;
  });
  return { held, steps, sure: createLateSureWrite(write, lookUp) };
}

const attempt = (run: () => Promise<string>) =>
  run().then(
    (v) => v,
    (e: Error) => `failed ${e.message}`,
  );

describe("a write the server may finish after its reply was lost", () => {
  it.each([
    {
      case: "done before the look-up: its outcome at once",
      writes: [{ lands: 0, reply: "lost" as const }],
      tries: 1,
      outcomes: ["found"],
      steps: ["write lost", "look up: 1"],
    },
    {
      case: "done after the look-up: the failure, then the next try finds it and sends nothing",
      writes: [{ lands: 1, reply: "lost" as const }],
      tries: 2,
      outcomes: ["failed 网络异常", "found"],
      steps: ["write lost", "look up: 0", "look up: 1"],
    },
    {
      case: "never done: the failure, then the next try asks and writes",
      writes: [{ reply: "lost" as const }, { lands: 0, reply: "ok" as const }],
      tries: 2,
      outcomes: ["failed 网络异常", "written"],
      steps: ["write lost", "look up: 0", "look up: 0", "write ok"],
    },
  ])("$case", async ({ writes, tries, outcomes, steps }) => {
    // `write` shifts entries off the script, so it gets a copy and the case table stays whole.
    const s = lateServer([...writes]);
    const got: string[] = [];
    // Tries run one after another, since the second depends on what the first left open.
    for (let i = 0; i < tries; i++) got.push(await attempt(() => s.sure.run()));
    expect(got).toEqual(outcomes);
    expect(s.steps).toEqual(steps);
    // Whatever the timing, the server must never end up holding the write twice.
    expect(s.held.length).toBeLessThanOrEqual(1);
  });
});

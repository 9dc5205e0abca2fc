/*
 * Plays scripted scrolls, wheel turns and touches into EndReach and compares the running total of
 * its callbacks after each step. Times are passed in as plain numbers, so gesture pauses need no
 * timers. One group uses a list that scrolls, the other a list too short to scroll, where only
 * pushes can reach the end.
 */
import { describe, expect, it } from "vitest";
import { EndReach, type ListMetrics } from "./endReach";

/**
 * A scroll carries an offset and an optional time, a wheel turn its delta and time, a touch the
 * finger's y position.
 */
type Step =
  | ["measure", Partial<ListMetrics>]
  | ["scroll", number, number?]
  | ["wheel", number, number]
  | ["touchStart", number]
  | ["touchMove", number]
  | ["touchEnd"];

/** Runs the steps on a list 800 high over `content`, threshold 0.1; answers the fires counted after each. */
function run(content: number, steps: Step[]): number[] {
  let fires = 0;
  const reach = new EndReach(() => fires++, 0.1);
  // Sets the sizes before the first step. Measuring never fires, so the count still starts at 0.
  reach.measure({ visible: 800, content });
  let offset = 0;
  return steps.map((step) => {
    switch (step[0]) {
      case "measure":
        reach.measure(step[1]);
        // Later scroll steps pass `content` along again; without this update they would put the
        // old length back.
        if (step[1].content !== undefined) content = step[1].content;
        break;
      case "scroll":
        offset = step[1];
        // The time defaults to 0. That joins no wheel gesture unless a wheel turn came before, as
        // the last turn starts at minus infinity.
        reach.scroll({ offset, visible: 800, content }, step[2] ?? 0);
        break;
      case "wheel":
        reach.wheel(step[1], step[2]);
        break;
      case "touchStart":
        reach.touchStart(step[1]);
        break;
      case "touchMove":
        reach.touchMove(step[1]);
        break;
      case "touchEnd":
        reach.touchEnd();
        break;
    }
    // A total, not a flag: [0, 1, 1, 1, 2] means that the second and the fifth step fired.
    return fires;
  });
}

// content 4000 in a box of 800: the end is in sight from offset 3120 on
describe("a long list", () => {
  // The threshold is 0.1 × 800 = 80. At offset 3150 only 4000 - 800 - 3150 = 50 is left, so the
  // end fires and disarms until it leaves sight. Growing to 4050 at offset 3200 leaves 50 as well,
  // so nothing re-arms. A wheel gesture ends after a pause of 250: turns at 1000, 1100 and 1300
  // are one, 1600 starts another.
  it.each<[string, Step[], number[]]>([
    [
      "a scroll into the end reaches it once; away and back again reaches it again",
      [
        ["scroll", 1000],
        ["scroll", 3150],
        ["scroll", 3200],
        ["scroll", 1000],
        ["scroll", 3200],
      ],
      [0, 1, 1, 1, 2],
    ],
    [
      "a page that arrived moves the end away: the next scroll to the new end reaches it",
      [
        ["scroll", 3200],
        ["measure", { content: 8000 }],
        ["scroll", 7200],
      ],
      [1, 1, 2],
    ],
    [
      "a page too short to move the end out of sight: no scroll reaches it again, a push does",
      [
        ["scroll", 3200],
        ["measure", { content: 4050 }],
        ["scroll", 3250, 10],
        ["wheel", 100, 1000],
      ],
      [1, 1, 1, 2],
    ],
    [
      "at the end, each wheel gesture down reaches it again; turns of one gesture count once",
      [
        ["scroll", 3200, 0],
        ["wheel", 100, 1000],
        ["wheel", 100, 1100],
        ["wheel", 100, 1300],
        ["wheel", 100, 1600],
      ],
      [1, 2, 2, 2, 3],
    ],
    [
      "the wheel gesture that scrolled to the end has had it",
      [
        ["wheel", 100, 0],
        ["scroll", 3200, 120],
        ["wheel", 100, 200],
        ["wheel", 100, 600],
      ],
      [0, 1, 1, 2],
    ],
    [
      "a wheel turned up at the end, or down in the middle, reaches nothing",
      [
        ["scroll", 3200, 0],
        ["wheel", -100, 1000],
        ["scroll", 1000, 1100],
        ["wheel", 100, 2000],
      ],
      [1, 1, 1, 1],
    ],
    [
      "a finger that scrolled to the end has had it; a new pull at the end reaches it again",
      [
        ["touchStart", 700],
        ["scroll", 3200],
        ["touchMove", 200],
        ["touchMove", 100],
        ["touchEnd"],
        ["touchStart", 500],
        ["touchMove", 490],
        ["touchMove", 470],
        ["touchMove", 300],
        ["touchEnd"],
      ],
      [0, 1, 1, 1, 1, 1, 1, 2, 2, 2],
    ],
    [
      "a pull that scrolls the list away from its end starts again",
      [
        ["scroll", 3200],
        ["touchStart", 600],
        ["touchMove", 590],
        ["scroll", 2000],
        ["touchMove", 560],
        ["scroll", 3200],
        ["touchMove", 500],
        ["touchEnd"],
      ],
      [1, 1, 1, 1, 1, 2, 2, 2],
    ],
  ])("%s", (_name, steps, fires) => {
    // In the touch cases a pull counts from 24 points: from 500, a move to 490 is too short and
    // 470 fires. Scrolling away drops the starting point, so the distance is measured afresh.
    expect(run(4000, steps)).toEqual(fires);
  });
});

// content 500 in a box of 800: it cannot scroll, its end is always in sight
describe("a list shorter than its box", () => {
  // Here 500 - 800 - 0 = -300 is always below the threshold, so the end never leaves sight and
  // nothing re-arms a scroll.
  it.each<[string, Step[], number[]]>([
    ["a layout alone reaches nothing", [["measure", { visible: 800 }]], [0]],
    [
      "each wheel gesture down reaches the end",
      [
        ["wheel", 100, 0],
        ["wheel", 100, 100],
        ["wheel", 100, 500],
      ],
      [1, 1, 2],
    ],
    [
      "each pull of 24 points up reaches it once a touch; a pull down none",
      [
        ["touchStart", 400],
        ["touchMove", 450],
        ["touchMove", 390],
        ["touchMove", 376],
        ["touchMove", 200],
        ["touchEnd"],
        ["touchStart", 400],
        ["touchMove", 350],
      ],
      [0, 0, 0, 1, 1, 1, 1, 2],
    ],
  ])("%s", (_name, steps, fires) => {
    // The pull from 400 reaches exactly 24 at 376 and fires; moving on to 200 adds nothing,
    // because a touch fires once. The next touch starts afresh and fires at 350.
    expect(run(500, steps)).toEqual(fires);
  });
});

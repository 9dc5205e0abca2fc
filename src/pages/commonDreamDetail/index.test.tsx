/*
 * Feeds interpretationsOf missing, malformed, non-list and valid text: bad input must give an
 * empty list instead of throwing, a null item is dropped, and a missing picture becomes empty
 * text.
 */
import { describe, expect, it } from "vitest";
import { interpretationsOf } from "./index";

describe("common-dream interpretations", () => {
  it.each([
    [undefined, []],
    [null, []],
    ["", []],
    ["不是JSON", []],
    ['{"interpretation":"x"}', []],
    ["[]", []],
    [
      '[{"interpretation":"一","interpretationImg":"/1.jpg"},{"interpretation":"二"},null]',
      [
        { interpretation: "一", interpretationImg: "/1.jpg" },
        { interpretation: "二", interpretationImg: "" },
      ],
    ],
  ])("%s → %j", (text, items) => {
    expect(interpretationsOf(text)).toEqual(items);
  });
});

/*
 * Checks that numerals come out right below ten, at ten, at exact tens and between them, and that
 * a volume's code, picture and label all derive from its number.
 */
import { describe, expect, it } from "vitest";
import { chineseNumber, giftList } from "./catalogue";

describe("gift catalogue", () => {
  it.each([
    [4, "四"],
    [10, "十"],
    [13, "十三"],
    [20, "二十"],
    [40, "四十"],
    [99, "九十九"],
  ])("%i in Chinese numerals is %s", (n, text) => {
    expect(chineseNumber(n)).toBe(text);
  });

  it("codes, pictures and labels follow the volume number", () => {
    expect(giftList).toHaveLength(20);
    // The list keeps the chooser's order, not numeric order, so index 3 is volume 40.
    expect(giftList[3]).toEqual({
      id: "volmx40",
      img: expect.stringMatching(/\/assets\/gift\/img40\.jpg$/),
      label: "Corvale花贵图 卷四十",
    });
  });
});

/*
 * Runs each text through the header check and through the platform's own `Headers`, and expects
 * the same verdict from both.
 */
import { describe, expect, it } from "vitest";
import { isHeaderValue } from "./headerValue";

describe("header values", () => {
  it.each([
    ["3f9a0c1d2e", true],
    ["", true],
    ["token with spaces\tand tab", true],
    ["café-ÿ", true],
    ["令牌-token", false],
    ["tok\r\nX-Other: 1", false],
    ["tok\nen", false],
    ["tok\0en", false],
    ["emoji-😀", false],
  ])("%j can be sent: %s", (text, ok) => {
    // The accepted "ÿ" is 0xFF, the highest code allowed; "令" lies above it.
    expect(isHeaderValue(text)).toBe(ok);
    // the rule is the one fetch applies
    const sent = (() => {
      try {
        new Headers({ "X-TOKEN-AUTH": text });
        return true;
      } catch {
        return false;
      }
    })();
    expect(sent).toBe(ok);
  });
});

/*
 * Checks that a policy URL with its own query, fragment, Chinese characters, space or percent
 * escape comes back unchanged after privacyPath builds the route and parseUrl reads it.
 */
import { describe, expect, it } from "vitest";
import { parseUrl } from "@/platform/framework";
import { privacyPath } from "./index";

describe("privacy policy row", () => {
  it.each([
    "https://policy.example.invalid/privacy.html?a=1&b=2",
    "https://policy.example.invalid/p#top",
    "https://policy.example.invalid/隐私 政策.html?x=%41",
  ])("the web view receives %s whole, under its title", (url) => {
    const { path, params } = parseUrl(privacyPath(url));
    expect(path).toBe("/pages/webView/index");
    expect(params).toEqual({ url, title: "隐私政策" });
  });
});

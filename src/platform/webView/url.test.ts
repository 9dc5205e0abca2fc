/*
 * Checks, through tables of cases, which addresses the web view accepts and which sandbox tokens
 * an address gets relative to the app's origin.
 */
import { describe, expect, it } from "vitest";
import { sandboxFor, webPageUrl } from "./url";

describe("web page address", () => {
  it.each([
    ["https://example.com/a?b=1", "https://example.com/a?b=1"],
    ["http://example.com/", "http://example.com/"],
    ["/privacy-policy.html", "http://app.test/privacy-policy.html"],
    ["javascript:alert(1)", null],
    ["JavaScript:alert(1)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["file:///etc/passwd", null],
    ["", null],
    [undefined, null],
  ])("%s → %s", (uri, href) => {
    // The base resolves relative addresses, so "/privacy-policy.html" gains the app's host. URL
    // parsing lowercases the scheme, so "JavaScript:" is refused like "javascript:".
    expect(webPageUrl(uri, "http://app.test/")?.href ?? null).toBe(href);
  });

  it.each([
    ["http://app.test/p.html", "allow-same-origin"],
    ["https://other.test/", "allow-scripts allow-forms"],
    // a foreign page may redirect to the app's origin: it must not keep same-origin with its scripts
    ["http://app.test:8081/redirect", "allow-scripts allow-forms"],
  ])("%s is framed with %j, never scripts together with same-origin", (href, sandbox) => {
    // An origin includes the port, so app.test:8081 counts as foreign to app.test and gets scripts
    // without same-origin.
    const tokens = sandboxFor(new URL(href), "http://app.test").split(" ");
    expect(tokens.join(" ")).toBe(sandbox);
    expect(tokens.includes("allow-scripts") && tokens.includes("allow-same-origin")).toBe(false);
  });
});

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
    expect(webPageUrl(uri, "http://app.test/")?.href ?? null).toBe(href);
  });

  it("runs no script of a page of the app's own origin", () => {
    expect(sandboxFor(new URL("http://app.test/p.html"), "http://app.test")).toBe("allow-same-origin");
    expect(sandboxFor(new URL("https://other.test/"), "http://app.test")).toBe(
      "allow-scripts allow-same-origin allow-forms",
    );
  });
});

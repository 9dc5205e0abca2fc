/*
 * Checks that server HTML reaches the page without anything that can run, and that its pictures
 * and paragraphs get their styles. Some tests render RichText and look at the resulting DOM,
 * others call `sanitizeHtml`, `rewriteMarkup` or `richTextHtml` directly. Payloads report a run by
 * setting `window.__xss`, which is cleared after each test; `assertInert` checks the structure as
 * well, so a payload that merely failed to fire here is still caught.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SERVER } from "@/constants/settings";
import { appControl } from "@/platform/appControl";
import { RichText } from "./RichText";
import {
  IMG_STYLE_ARTICLE,
  IMG_STYLE_WIDE,
  rewriteMarkup,
  richTextHtml,
  sanitizeHtml,
} from "./richTextMarkup";

declare global {
  interface Window {
    /**
     * Optional, because TypeScript's strict checks allow `delete` only on a property that may be
     * absent.
     */
    __xss?: number;
  }
}

/**
 * The entries reach for script by different ways: elements, event handlers, URL schemes, embedded
 * documents and markup that parses differently once nested. The srcdoc and object entries set the
 * flag on `parent`, as a nested document has a window of its own.
 */
const PAYLOADS = [
  "<script>window.__xss=1</script>",
  '<img src="x" onerror="window.__xss=1">',
  '<svg onload="window.__xss=1"><circle r="4"/></svg>',
  '<a href="javascript:window.__xss=1">点我</a>',
  '<a href=" JaVa&#x09;ScRiPt:window.__xss=1">点我</a>',
  '<iframe src="javascript:window.__xss=1"></iframe>',
  '<iframe srcdoc="&lt;script&gt;parent.__xss=1&lt;/script&gt;"></iframe>',
  '<object data="data:text/html,<script>parent.__xss=1</script>"></object>',
  '<embed src="data:text/html;base64,PHNjcmlwdD5wYXJlbnQuX194c3M9MTwvc2NyaXB0Pg==">',
  '<img src="data:image/svg+xml,<svg onload=alert(1)>">',
  '<body onload="window.__xss=1"><p onclick="window.__xss=1" onmouseover="window.__xss=1">文字</p>',
  '<form action="javascript:window.__xss=1"><button formaction="javascript:1">提交</button></form>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss=1">',
  '<details open ontoggle="window.__xss=1">x</details>',
  '<a href="vbscript:msgbox(1)">v</a><base href="javascript:/"><meta http-equiv="refresh" content="0;url=javascript:1">',
  '<div style="position:fixed;inset:0" onpointerenter="window.__xss=1">覆盖</div><style>body{display:none}</style>',
  "<img src=x:alert(1) onerror=eval(src)>",
  '<noscript><p title="</noscript><img src=x onerror=window.__xss=1>"></noscript>',
  '<img alt="<img src=x onerror=window.__xss=1>" src="a.jpg"><p title="<p onclick=window.__xss=1>">文</p>',
];

/**
 * `style` is listed although it runs no script: its rules would apply to the whole page, for
 * instance hiding the body.
 */
const DANGEROUS_TAGS = "script,iframe,frame,frameset,object,embed,svg,math,form,button,base,meta,link,style";

/**
 * Fails if any element below `root` is of a listed tag, carries an attribute whose name starts
 * with "on", or has a URL attribute with a script or data scheme. The root itself is not examined.
 */
function assertInert(root: HTMLElement) {
  expect(root.querySelectorAll(DANGEROUS_TAGS)).toHaveLength(0);
  for (const el of root.querySelectorAll("*")) {
    for (const attr of el.attributes) {
      expect(attr.name.startsWith("on"), `${el.tagName} ${attr.name}`).toBe(false);
      if (["href", "src", "action", "formaction", "srcdoc", "data"].includes(attr.name)) {
        // Whitespace is removed first because browsers drop tabs and newlines inside a URL, so a
        // scheme split by a tab would still count as `javascript:`.
        expect(attr.value.replace(/\s/g, "")).not.toMatch(/^(javascript|vbscript|data):/i);
      }
    }
  }
}

afterEach(() => {
  // A flag left behind by one payload would fail the tests after it.
  delete window.__xss;
  vi.restoreAllMocks();
});

describe("rich text against script in server HTML", () => {
  it.each(PAYLOADS)("%s leaves nothing that runs", async (payload) => {
    // Some payloads call `alert` instead of setting the flag.
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    render(<RichText html={`<p>前文</p>${payload}<p>后文</p>`} />);
    const root = screen.getByTestId("rich-text");
    assertInert(root);
    // The text before the payload must survive, so an empty result does not pass as harmless.
    expect(root.textContent).toContain("前文");
    // Handlers for events such as error or toggle would fire after the render has returned, so the
    // flag is read only after a short wait.
    await new Promise((r) => setTimeout(r, 20));
    expect(window.__xss).toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ["https://example.com/a?b=1&c=2", "https://example.com/a?b=1&c=2"],
    ["http://example.com/", "http://example.com/"],
    ["/pages/login/index", null],
    ["//evil.example/x", null],
    ["mailto:a@example.com", null],
  ])("a link to %s keeps href %s and opens outside the app", (href, kept) => {
    const out = sanitizeHtml(`<a href="${href}">链接</a>`);
    const box = document.createElement("div");
    box.innerHTML = out;
    const a = box.querySelector("a")!;
    // `getAttribute` gives null for a missing attribute: in the null rows the link element stays
    // but loses its href.
    expect(a.getAttribute("href")).toBe(kept);
    if (kept) {
      expect(a.getAttribute("target")).toBe("_blank");
      expect(a.getAttribute("rel")).toBe("noopener noreferrer");
    }
  });

  it("a tap on a link hands it to the phone's browser", () => {
    const open = vi.spyOn(appControl, "openURL").mockResolvedValue();
    render(
      <RichText html='<p><a href="https://example.com/x">外链</a> <a href="javascript:1">坏链</a></p>' />,
    );
    fireEvent.click(screen.getByText("外链"));
    fireEvent.click(screen.getByText("坏链"));
    // `openLink` hands on only an href starting with http: or https:, so the second tap adds no
    // call.
    expect(open.mock.calls).toEqual([["https://example.com/x"]]);
  });

  it("keeps pictures on the server's own paths and full URLs", () => {
    const out = sanitizeHtml('<img src="/assets/a.jpg"><img src="https://cdn.example/b.png">');
    // A path starting with a slash gets the server's address in front; a full URL stays as it is.
    expect(out).toContain(`src="${SERVER}/assets/a.jpg"`);
    expect(out).toContain('src="https://cdn.example/b.png"');
  });
});

describe("markup rewrite", () => {
  // The new style goes right after the tag name and a filled style of the picture is dropped. An
  // empty one may stay behind it, since an HTML parser keeps the first of two equal attributes.
  // `data-style` is not taken for a style, nor `pre`, `param` or `picture` for a `p`.
  it.each([
    ['<img src="a.jpg" style="width:300px">', `<img style="${IMG_STYLE_WIDE}" src="a.jpg">`],
    ["<IMG style='width:300px;height:20px' src=a.jpg>", `<IMG style="${IMG_STYLE_WIDE}" src=a.jpg>`],
    ['<img src="a.jpg" style="">', `<img style="${IMG_STYLE_WIDE}" src="a.jpg" style="">`],
    ['<img data-style="x" src="a.jpg">', `<img style="${IMG_STYLE_WIDE}" data-style="x" src="a.jpg">`],
    [
      "<p>一</p><P class=x>二</P><p/>",
      '<p style="margin-bottom:1em;">一</p><P style="margin-bottom:1em;" class=x>二</P><p style="margin-bottom:1em;"/>',
    ],
    ["<pre>代码</pre><param><picture></picture>", "<pre>代码</pre><param><picture></picture>"],
    ["", ""],
  ])("%s → %s", (input, output) => {
    expect(rewriteMarkup(input)).toBe(output);
  });

  it("a tag written raw inside an attribute gains no handler from the rewrite", () => {
    // some engines serialise "<" inside attribute values as it is
    const raw = '<img alt="<img onerror=window.__xss=1 src=x>" src="a.jpg"><p title="<p onclick=1>">文</p>';
    const host = document.createElement("div");
    // A style inserted into the inner "<img" would bring its own quotes, end the alt value early
    // and turn the rest of the text into real attributes, `onerror` among them.
    host.innerHTML = richTextHtml(raw);
    assertInert(host);
    expect(host.querySelector("img")!.getAttribute("style")).toBe(IMG_STYLE_WIDE);
  });

  it("gives article pictures their own style", () => {
    expect(rewriteMarkup('<img src="a.jpg">', IMG_STYLE_ARTICLE)).toBe(
      `<img style="${IMG_STYLE_ARTICLE}" src="a.jpg">`,
    );
  });

  it("renders a body with &, #, + and % whole, the picture at full width", () => {
    render(
      <RichText html={'<p>A &amp; B #1 + 100% = 好</p><img src="/a.jpg" style="width:300px"><pre>x</pre>'} />,
    );
    const root = screen.getByTestId("rich-text");
    expect(root.textContent).toContain("A & B #1 + 100% = 好");
    expect(root.querySelector("img")!.style.width).toBe("100%");
    expect(root.querySelector("p")!.style.marginBottom).toBe("1em");
    // `pre` begins with the same letter as `p` but must get no paragraph margin.
    expect(root.querySelector("pre")!.getAttribute("style")).toBeNull();
  });
});

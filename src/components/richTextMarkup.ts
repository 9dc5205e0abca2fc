import createDOMPurify from "dompurify";
import { SERVER } from "@/constants/settings";

/** Picture style of the banner and activity bodies. */
export const IMG_STYLE_WIDE = "width:100%;height:auto;text-align:center;margin-bottom:0;";
/** Picture style of the article body. */
export const IMG_STYLE_ARTICLE = "width:100%;height:auto;";
export const P_STYLE = "margin-bottom:1em;";

// Attributes whose value is loaded or followed as a URL.
const URL_ATTRS = new Set([
  "href",
  "src",
  "xlink:href",
  "action",
  "formaction",
  "poster",
  "background",
  "srcset",
]);
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** Whether a URL attribute may stay: http(s) everywhere, relative paths for pictures only. */
function allowedUrl(attr: string, tag: string, value: string): boolean {
  // browsers ignore control characters and spaces inside a scheme ("java\tscript:")
  const compact = [...value]
    .filter((ch) => ch.charCodeAt(0) > 0x20 && !(ch >= "\u007f" && ch <= "\u009f"))
    .join("");
  const scheme = SCHEME.exec(compact)?.[1]?.toLowerCase();
  if (scheme) return scheme === "http" || scheme === "https";
  if (compact.startsWith("//")) return false;
  // a link leaves the app: only an absolute http(s) address; a picture may be a path on the server
  return !(tag === "a" && attr === "href");
}

let purifier: ReturnType<typeof createDOMPurify> | undefined;

function getPurifier() {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook("uponSanitizeAttribute", (node, data) => {
    const name = data.attrName.toLowerCase();
    if (name.startsWith("on")) data.keepAttr = false;
    else if (URL_ATTRS.has(name) && !allowedUrl(name, node.nodeName.toLowerCase(), data.attrValue))
      data.keepAttr = false;
  });
  p.addHook("afterSanitizeAttributes", (node) => {
    // a picture on the server's own path loads from the server, wherever the app itself is served from
    const src = node.getAttribute("src");
    if (src?.startsWith("/") && !src.startsWith("//")) node.setAttribute("src", SERVER + src);
    if (node.nodeName.toLowerCase() !== "a") return;
    if (node.getAttribute("href")) {
      node.setAttribute("target", "_blank");
      node.setAttribute("rel", "noopener noreferrer");
    } else {
      node.removeAttribute("target");
    }
  });
  purifier = p;
  return p;
}

/** Server HTML without anything that runs: no script, handlers, frames, objects, forms or style sheets. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return "";
  return getPurifier().sanitize(html, {
    FORBID_TAGS: [
      "script",
      "style",
      "iframe",
      "frame",
      "frameset",
      "object",
      "embed",
      "applet",
      "form",
      "input",
      "button",
      "textarea",
      "select",
      "base",
      "link",
      "meta",
      "svg",
      "math",
      "template",
    ],
    FORBID_ATTR: ["srcset", "formaction", "action", "xlink:href"],
    ALLOW_DATA_ATTR: false,
  });
}

/**
 * The markup rewrite: every picture gets `imgStyle` in place of its own style, every paragraph a bottom
 * margin of one line.
 */
export function rewriteMarkup(html: string | null | undefined, imgStyle: string = IMG_STYLE_WIDE): string {
  const text = html ?? "";
  const withoutImgStyle = text.replace(/<img\b[^>]*>/gi, (tag) =>
    tag.replace(/\sstyle\s*=\s*("[^"]+"|'[^']+')/gi, ""),
  );
  return withoutImgStyle
    .replace(/<img/gi, (open) => `${open} style="${imgStyle}"`)
    .replace(/<p(?=[\s>/])/gi, (open) => `${open} style="${P_STYLE}"`);
}

/**
 * What the rich-text view shows: the body after the markup rewrite, sanitised last, so nothing the rewrite
 * makes of text inside an attribute ever reaches the page unsanitised.
 */
export function richTextHtml(html: string | null | undefined, imgStyle: string = IMG_STYLE_WIDE): string {
  return sanitizeHtml(rewriteMarkup(html, imgStyle));
}

// @vitest-environment node
import { inflateSync } from "node:zlib";
import { Hono } from "hono";
import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import { ASSET_PICTURES, encodePng, mountAssets, QR_TEXTS } from "./assets";

const app = new Hono();
mountAssets(app);
const get = (path: string) => app.fetch(new Request(`http://demo${path}`));
/**
 * Encodes segment by segment so the slashes stay separators: gift/service.png keeps its folder,
 * while Chinese characters are escaped.
 */
const encoded = (name: string) => `/assets/${name.split("/").map(encodeURIComponent).join("/")}`;

/** Decodes the PNGs the server makes (8-bit RGB, unfiltered rows) into RGBA pixels. */
function decodePng(bytes: Uint8Array) {
  const buf = Buffer.from(bytes);
  expect(buf.subarray(1, 4).toString("latin1")).toBe("PNG");
  // Chunks start after the 8-byte PNG signature.
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (offset < buf.length) {
    const length = buf.readUInt32BE(offset);
    const type = buf.subarray(offset + 4, offset + 8).toString("latin1");
    const data = buf.subarray(offset + 8, offset + 8 + length);
    if (type === "IHDR") {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      expect([...data.subarray(8, 13)]).toEqual([8, 2, 0, 0, 0]);
    }
    if (type === "IDAT") idat.push(data);
    // A chunk takes 12 bytes besides its data: 4 for the length, 4 for the type and 4 for the CRC,
    // which is not checked here.
    offset += 12 + length;
  }
  // The IDAT chunks together form one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Each row is a filter byte followed by width × 3 colour bytes. For width 2 a row takes 7
    // bytes, so row 1 starts at byte 7. Filter 0 means the bytes are the plain colours.
    const row = y * (width * 3 + 1);
    expect(raw[row]).toBe(0);
    for (let x = 0; x < width; x++) {
      rgba.set(raw.subarray(row + 1 + x * 3, row + 4 + x * 3), (y * width + x) * 4);
      rgba[(y * width + x) * 4 + 3] = 255;
    }
  }
  return { width, height, rgba };
}

describe("asset pictures", () => {
  // The .jpg names are expected as image/png too: the type follows what is drawn, not the
  // extension asked for.
  it.each([
    ["miniapp启动页.jpg", 750, 1334],
    ["login_back.jpg", 750, 596],
    ["紫色渐变背景.jpg", 750, 400],
    ["gift/service.png", 120, 120],
  ])("serves %s, asked for percent-encoded, as a %ix%i PNG", async (name, width, height) => {
    const res = await get(encoded(name));
    expect(res.status).toBe(200);
    expect(res.headers.get("Content-Type")).toBe("image/png");
    const png = decodePng(new Uint8Array(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it("answers every named picture with an image of its kind", async () => {
    const names = Object.keys(ASSET_PICTURES);
    expect(names).toContain("achievement/梦想家_v5.svg");
    expect(names).toContain("achievement/未解锁成就.svg");
    for (const name of names) {
      const res = await get(encoded(name));
      expect(res.status, name).toBe(200);
      expect(res.headers.get("Content-Type"), name).toBe(
        name.endsWith(".svg") ? "image/svg+xml" : "image/png",
      );
    }
  });

  it("draws a rounded SVG with its label escaped", async () => {
    const res = await get(encoded("seed/a&b<c>.svg"));
    const svg = await res.text();
    expect(svg).toMatch(/^<svg [^>]*width="120" height="120"/);
    expect(svg).toContain("<rect");
    // The label is cut to six characters before escaping, and `a&b<c>` has exactly six, so the
    // whole name shows up here.
    expect(svg).toContain("a&#38;b&#60;c&#62;");
    expect(svg).not.toContain("<c>");
  });

  it("gives any other picture path a deterministic placeholder", async () => {
    const first = new Uint8Array(await (await get("/assets/seed/banner1.jpg")).arrayBuffer());
    const again = new Uint8Array(await (await get("/assets/seed/banner1.jpg")).arrayBuffer());
    const other = new Uint8Array(await (await get("/assets/seed/banner2.jpg")).arrayBuffer());
    expect(Buffer.from(again).equals(Buffer.from(first))).toBe(true);
    // Both are placeholders of the same size, so what tells them apart is the hue derived from the
    // name.
    expect(Buffer.from(other).equals(Buffer.from(first))).toBe(false);
    expect(decodePng(first).width).toBe(400);
  });

  // `new Request` resolves the `..` itself, so the server sees /assets/broken/banner.jpg. The
  // malformed escape holds two bytes of a three-byte UTF-8 character, which makes
  // decodeURIComponent throw, hence 400 rather than 404.
  it.each([
    ["a broken picture", "/assets/broken/banner.jpg", 404],
    ["a broken picture reached through ..", "/assets/seed/../broken/banner.jpg", 404],
    ["a path that is no picture", "/assets/seed/notes.txt", 404],
    ["the folder itself", "/assets/", 404],
    ["a malformed escape", "/assets/%E5%90.jpg", 400],
  ])("answers %s with an error", async (_, path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
  });

  it.each(Object.entries(QR_TEXTS))("draws %s as a QR code of %s", async (name, text) => {
    const res = await get(`/assets/${name}`);
    expect(res.headers.get("Content-Type")).toBe("image/png");
    const { width, height, rgba } = decodePng(new Uint8Array(await res.arrayBuffer()));
    // Scans the drawn pixels as a phone would, so wrong module positions or a missing quiet margin
    // can fail the test.
    expect(jsQR(rgba, width, height)?.data).toBe(text);
  });

  it("encodes pixels that decode back unchanged", () => {
    // Red, green, blue and a dark grey in a 2×2 picture: a swapped channel, row or column would
    // change the result, and the decoder adds the 255 alphas.
    const rgb = Uint8Array.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30]);
    const { width, height, rgba } = decodePng(encodePng(2, 2, rgb));
    expect([width, height]).toEqual([2, 2]);
    expect([...rgba]).toEqual([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 10, 20, 30, 255]);
  });
});

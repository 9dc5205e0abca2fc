/*
 * Tests the QR drawing from both ends: the path is turned into pixels and read back by an
 * independent decoder, and the rendered component is inspected for size, colour and logo
 * placement. The logo is not part of the decoding check.
 */
import { render } from "@testing-library/react";
import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import { QUIET_ZONE, qrPath, WebQRCode } from "./web";

/** Rasterises the code's path (module squares only) and decodes it. */
function decode(value: string): string | undefined {
  const { d, side } = qrPath(value);
  const scale = 4;
  const px = side * scale;
  // Starts as opaque white. Dark modules later zero just the three colour bytes of a pixel,
  // leaving alpha at 255.
  const rgba = new Uint8ClampedArray(px * px * 4).fill(255);
  // Relies on the exact text `qrPath` writes for a module; another path notation would match
  // nothing and leave the image blank. With scale 4, `M3 2` blackens x 12 to 15 and y 8 to 11.
  for (const m of d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    const [col, row] = [Number(m[1]), Number(m[2])];
    for (let y = row * scale; y < (row + 1) * scale; y++) {
      for (let x = col * scale; x < (col + 1) * scale; x++)
        rgba.fill(0, (y * px + x) * 4, (y * px + x) * 4 + 3);
    }
  }
  // Undefined when no code is found, which fails the comparison with the text.
  return jsQR(rgba, px, px)?.data;
}

describe("QR code", () => {
  it.each(["https://share.example.invalid/login?id=57", "中文 与 emoji 🌙"])(
    "encodes %j readably",
    (value) => {
      expect(decode(value)).toBe(value);
    },
  );

  it("keeps a quiet zone of light modules around the code", () => {
    const { d, side } = qrPath("x");
    // Columns and rows go into one list, so the minimum and maximum cover all four edges together.
    const coords = [...d.matchAll(/M(\d+) (\d+)/g)].flatMap((m) => [Number(m[1]), Number(m[2])]);
    expect(Math.min(...coords)).toBe(QUIET_ZONE);
    // Coordinates name a module's top-left corner, hence the extra 1. A 21-module code has side
    // 25, and its last dark module starts at 25 - 2 - 1 = 22.
    expect(Math.max(...coords)).toBe(side - QUIET_ZONE - 1);
  });

  it("draws the code at its size with the logo centred", () => {
    const { container } = render(
      <WebQRCode
        value="https://s.test/login?id=1"
        size={32}
        color="#191919"
        logo="https://a.test/logo.jpg"
        logoSize={10}
        logoBorderRadius={1}
      />,
    );
    const svg = container.querySelector("svg")!;
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(["32", "32"]);
    expect(svg.querySelector("path")?.getAttribute("fill")).toBe("#191919");
    const logo = container.querySelector("img")!;
    expect(logo.getAttribute("src")).toBe("https://a.test/logo.jpg");
    // Centred means half of what the logo leaves free: (32 - 10) / 2 = 11.
    expect([logo.style.left, logo.style.top, logo.style.width, logo.style.borderRadius]).toEqual([
      "11px",
      "11px",
      "10px",
      "1px",
    ]);
  });

  // The logo is left out as well, since it is drawn only on top of a code.
  it("an empty value draws only the background", () => {
    const { container } = render(<WebQRCode value="" logo="https://a.test/logo.jpg" />);
    expect(container.querySelector("svg")).toBeNull();
    expect(container.querySelector("img")).toBeNull();
  });
});

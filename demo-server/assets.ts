/*
 * Draws pictures on request and serves them over HTTP, so no image files are needed. The route
 * decodes the path into a name, `assetPicture` finds or draws that name, and a module-wide cache
 * keeps the result for later requests. Drawing ends in one of two forms: SVG text, or RGB pixels
 * that a small PNG encoder wraps by hand. Output depends on the name and its spec alone, so the
 * same path gives the same bytes after a restart.
 */
import { crc32, deflateSync } from "node:zlib";
import type { Hono } from "hono";
import QRCode from "qrcode";

// Every picture under /assets/ is drawn here at run time: named pictures get a fitting size, any other
// picture path a deterministic placeholder, and the two fixed QR pictures a real QR code.

interface PictureSpec {
  width: number;
  height: number;
  /** Fixed hue (0–360) instead of one derived from the name. */
  hue?: number;
  /** Text drawn as a QR code instead of a coloured placeholder. */
  qr?: string;
  /** An SVG drawn here instead of a placeholder, for a picture whose shape the page relies on. */
  svg?: string;
}

const SHARE_BASE = "https://share.example.invalid";

/** What the fixed QR pictures lead to. */
export const QR_TEXTS = {
  "app_download_qr.png": `${SHARE_BASE}/download`,
  "app_login_qr.png": `${SHARE_BASE}/login`,
} as const;

/** The back arrow over a picture header: a white chevron on a dark translucent disc, readable on any picture. */
const IMMERSIVE_BACK_ARROW =
  '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">' +
  '<circle cx="16" cy="16" r="16" fill="#000000" fill-opacity="0.32"/>' +
  '<path d="M18.5 9.5 12 16l6.5 6.5" fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>' +
  "</svg>";

/**
 * The order sets the colours: a kind's index times 90, plus 12 per level, is its hue. The last
 * kind at level 5 gets 3 × 90 + 60 = 330; a fifth kind would reach 360 and beyond.
 */
const BADGE_KINDS = ["传道达人", "东方新贵", "国学粉丝", "梦想家"];

const icon = (side = 48): PictureSpec => ({ width: side, height: side });
/**
 * Without a hue the field stays undefined and `drawPicture` derives one from the name.
 */
const size = (width: number, height: number, hue?: number): PictureSpec => ({ width, height, hue });

/** The named pictures, by their path under /assets/. */
export const ASSET_PICTURES: Record<string, PictureSpec> = {
  "miniapp启动页.jpg": size(750, 1334, 255),
  "login_back.jpg": size(750, 596, 260),
  "紫色渐变背景.jpg": size(750, 400, 275),
  "缺省页-搜索.svg": size(200, 160),
  "paymentSuccess.png": icon(240),
  "arrow_right.svg": icon(24),
  "arrow-right-white.svg": icon(24),
  "新增-白小.svg": icon(24),
  "arrow_left_immersive.svg": { ...icon(32), svg: IMMERSIVE_BACK_ARROW },
  "date-gray.svg": icon(24),
  "分享默认图标.jpg": icon(200),
  "微信.svg": icon(),
  "朋友圈.svg": icon(),
  "app_download_qr.png": { width: 0, height: 0, qr: QR_TEXTS["app_download_qr.png"] },
  "app_login_qr.png": { width: 0, height: 0, qr: QR_TEXTS["app_login_qr.png"] },
  "LOGO400.jpg": icon(400),
  "avater_placeholder.svg": icon(96),
  "achievement_share_bg.jpg": size(750, 1000),
  "course_share_bg.jpg": size(750, 1200),
  "积分分享背景.jpg": size(750, 1334),
  "积分分享图片.jpg": size(600, 600),
  "积分分享标题.svg": size(300, 60),
  "product_poster_bg.jpg": size(750, 1200),
  "product_share_tn_icon.svg": icon(140),
  "分享图标.svg": icon(32),
  "录梦.svg": icon(32),
  "标签.svg": icon(16),
  "咨询.svg": icon(32),
  "报告处理中.svg": icon(32),
  "查看报告.svg": icon(32),
  "缺省页.png": size(300, 240),
  "dreamDemand.svg": icon(24),
  "深度报告背景.jpg": size(750, 500),
  "专家报告背景.jpg": size(750, 500),
  "梦境回顾.svg": icon(24),
  "梦象结果.svg": icon(24),
  "分段式解梦.svg": icon(24),
  "智能报告详情页新.jpg": icon(240),
  "深度报告小图.jpg": icon(240),
  "专家报告小图.jpg": icon(240),
  "解梦报告.jpg": icon(240),
  "倒计时-红.svg": icon(16),
  "科学论梦背景.jpg": size(700, 300),
  "coupon_icon.svg": icon(32),
  "coupon_expired_icon1.svg": icon(64),
  "coupon_expired_icon2.svg": icon(80),
  "coupon_used_icon1.svg": icon(64),
  "coupon_used_icon2.svg": icon(80),
  "integral_icon_golden.svg": icon(64),
  "integral_logo.svg": icon(32),
  "收货地址.svg": icon(32),
  "加.svg": icon(24),
  "减.svg": icon(24),
  "product_back.jpg": size(750, 300),
  "Corvale图Banner.jpg": size(750, 300),
  "书法衍生品Banner.jpg": size(750, 300),
  "高端瓷器Banner.jpg": size(750, 300),
  "悦己人生Banner.jpg": size(750, 300),
  "吉祥文创Banner.jpg": size(750, 300),
  "gift/edit_info_background.jpg": size(750, 500),
  "gift/plaque.jpg": size(600, 600),
  "gift/tableware3.jpg": size(600, 600),
  "gift/service.png": icon(120),
  "gift/serviceQRcode.png": icon(300),
  "复制.svg": icon(16),
  "gift_btn_icon.svg": icon(24),
  "积分奖励.svg": icon(32),
  "message_icon.svg": icon(32),
  "设置.svg": icon(32),
  "积分分享图标.svg": icon(32),
  "隐私.svg": icon(32),
  "service_center_back.jpg": size(750, 400),
  "联系电话.svg": icon(32),
  "achievement/未解锁成就.svg": icon(120),
  ...Object.fromEntries(
    BADGE_KINDS.flatMap((kind, k) =>
      [1, 2, 3, 4, 5].map((level) => [
        `achievement/${kind}_v${level}.svg`,
        size(120, 120, k * 90 + level * 12),
      ]),
    ),
  ),
};

/**
 * Extensions accepted for raster pictures; whatever the extension, the bytes sent are PNG.
 */
const RASTER = new Set(["png", "jpg", "jpeg", "gif", "webp"]);

interface Picture {
  type: "image/svg+xml" | "image/png";
  body: Uint8Array;
}

/**
 * Keyed by decoded name and never emptied, so a change to a spec at run time would not show for a
 * picture already drawn.
 */
const cache = new Map<string, Picture>();

/** The picture at a decoded path under /assets/ (without that prefix), or undefined for none. */
export function assetPicture(name: string): Picture | undefined {
  if (!name || name.startsWith("broken/")) return undefined;
  // A name without a dot gives the whole name as its extension, so `notes` is refused just as
  // `notes.txt` is.
  const ext = name.slice(name.lastIndexOf(".") + 1).toLowerCase();
  if (ext !== "svg" && !RASTER.has(ext)) return undefined;
  let picture = cache.get(name);
  if (!picture) {
    // The extension is checked before this lookup, so a new entry in `ASSET_PICTURES` with another
    // extension would never be served.
    const spec = ASSET_PICTURES[name] ?? (ext === "svg" ? icon(120) : size(400, 300));
    picture = drawPicture(name, ext, spec);
    cache.set(name, picture);
  }
  return picture;
}

function drawPicture(name: string, ext: string, spec: PictureSpec): Picture {
  // QR text and ready-made SVG come before the size is read, which is why the QR entries can give
  // 0 × 0: `qrPng` works out its own side.
  if (spec.qr) return { type: "image/png", body: qrPng(spec.qr) };
  if (spec.svg) return { type: "image/svg+xml", body: Buffer.from(spec.svg) };
  // `??` keeps a fixed hue of 0, which `||` would replace with the derived one.
  const hue = spec.hue ?? hashOf(name) % 360;
  if (ext === "svg") return { type: "image/svg+xml", body: Buffer.from(placeholderSvg(name, spec, hue)) };
  return { type: "image/png", body: gradientPng(spec.width, spec.height, hue) };
}

/** Serves /assets/…: percent-encoded names are decoded; /assets/broken/… answers 404. */
export function mountAssets(app: Hono): void {
  app.get("/assets/*", (c) => {
    let name: string;
    try {
      // The prefix is cut while the path is still encoded. Decoding throws on a malformed escape,
      // and that becomes the 400 below.
      name = decodeURIComponent(new URL(c.req.url).pathname.slice("/assets/".length));
    } catch {
      return c.text("bad picture path", 400);
    }
    const picture = assetPicture(name);
    // A failure must not be stored by the client, whereas a drawn picture may be reused for an
    // hour.
    if (!picture) return c.text("no such picture", 404, { "Cache-Control": "no-store" });
    return c.body(picture.body as Uint8Array<ArrayBuffer>, 200, {
      "Content-Type": picture.type,
      "Cache-Control": "public, max-age=3600",
    });
  });
}

/**
 * Mixes in one code point at a time by XOR and multiply. `Math.imul` keeps the product to 32 bits
 * and `>>> 0` makes it unsigned; a negative hash would give a negative hue after `% 360`.
 */
function hashOf(text: string): number {
  let h = 0x811c9dc5;
  for (const ch of text) {
    h ^= ch.codePointAt(0)!;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/**
 * Takes the hue in degrees and the other two as fractions from 0 to 1, and returns red, green and
 * blue from 0 to 255. For (0, 1, 0.5), a is 0.5; f(0) gives 255, f(8) and f(4) give 0, so the
 * result is pure red.
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * Padding keeps two digits per channel: 5 becomes 05, without which the colour would be too short.
 */
const hex = (rgb: [number, number, number]) => `#${rgb.map((v) => v.toString(16).padStart(2, "0")).join("")}`;

function escapeXml(text: string): string {
  // One pass over the text, so the & of a reference just written is not escaped again.
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function placeholderSvg(name: string, { width, height }: PictureSpec, hue: number): string {
  const base = name.slice(name.lastIndexOf("/") + 1, name.lastIndexOf("."));
  const radius = Math.round(Math.min(width, height) / 6);
  // Pictures narrower than 64 get no text. For achievement/梦想家_v5.svg the label is "梦想家 5", at
  // size 17 from min(120 / 4, 120 / 7). Spreading splits by code point, so the cut at six cannot
  // halve a surrogate pair, and escaping comes last so it cannot halve a reference.
  const label =
    width >= 64
      ? `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(
          Math.min(height / 4, width / 7),
        )}" fill="${hex(hsl(hue, 0.35, 0.35))}">${escapeXml([...base.replace(/_v(\d)$/, " $1")].slice(0, 6).join(""))}</text>`
      : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" rx="${radius}" fill="${hex(hsl(hue, 0.55, 0.82))}"/>${label}</svg>`;
}

/** A vertical two-tone gradient, soft at the top and deeper at the bottom. */
function gradientPng(width: number, height: number, hue: number): Uint8Array {
  const top = hsl(hue, 0.5, 0.86);
  // Wraps round the colour circle: hue 350 ends at 20.
  const bottom = hsl((hue + 30) % 360, 0.45, 0.62);
  const rgb = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    // Runs from 0 on the first row to 1 on the last; a single row takes the top colour instead of
    // dividing by zero.
    const t = height > 1 ? y / (height - 1) : 0;
    const row = top.map((v, i) => Math.round(v + (bottom[i] - v) * t));
    const start = y * width * 3;
    for (let x = 0; x < width; x++) rgb.set(row, start + x * 3);
  }
  return encodePng(width, height, rgb);
}

function qrPng(text: string, scale = 8, margin = 4): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  // The margin counts modules, not pixels, on both sides: a 25-module code gives (25 + 8) × 8 =
  // 264 pixels.
  const side = (modules.size + margin * 2) * scale;
  // Starts all white, so just the dark modules need painting.
  const rgb = Buffer.alloc(side * side * 3, 0xff);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const y = (row + margin) * scale + dy;
        // Byte offset of the module's left edge in this pixel row; the fill below blackens `scale`
        // pixels, 24 bytes at the default scale.
        const from = (y * side + (col + margin) * scale) * 3;
        rgb.fill(0, from, from + scale * 3);
      }
    }
  }
  return encodePng(side, side, rgb);
}

/** Encodes 8-bit RGB pixels as a PNG (every row unfiltered). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Uint8Array {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  // Shifts each row by one byte for its filter type, left at 0 by `Buffer.alloc`. In a 2×2 picture
  // the stride is 6, so the rows land at bytes 1 and 8 of 14. `rgb` must hold width × height × 3
  // bytes.
  for (let y = 0; y < height; y++) raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, deflate, standard filters, no interlace
  // PNG requires the signature first, IHDR as the first chunk and an empty IEND as the last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * Lays out length, type, data and CRC. The length counts the data alone, while the CRC covers type
 * and data but not the length, so it is computed after both are written. An empty IEND comes to 12
 * bytes.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "latin1");
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

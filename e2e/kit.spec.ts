/*
 * Checks the share panel, the icons and the letter cards on a fixture page, by what ends up in the
 * saved picture, on the clipboard and in the recorded share calls. `beforeEach` stores the address
 * of the worker's server in `KIT`, which `openKit` needs, and the query string picks what the page
 * mounts. The poster tests measure boxes on screen, save the poster through `downloadPoster`,
 * decode it with `pixelsOf` and compare the two.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { shot } from "./helpers";
import { ICON_SIZES } from "./kit/iconSizes";
import { albumPictures, CAPTURE_RATIO, pixelsOf, qrOfPoster } from "./qr-helpers";

// The interface kit, mounted by the fixture page of e2e/kit (served on its own port, pictures from the demo server).
let KIT = "";
/**
 * An empty variable falls back to the default too, because of `||`.
 */
const SHARE_BASE = process.env.VITE_SHARE_BASE || "https://share.example.invalid";
/**
 * The poster colour #3a2a6b of kit/main.tsx split into red, green and blue; the two must change
 * together.
 */
const POSTER_RGB = [0x3a, 0x2a, 0x6b];
/**
 * Must equal `card` in kit/main.tsx field by field, since the share test compares them whole.
 */
const CARD = {
  title: "我的梦境笔记",
  description: "记录梦境，认识自己",
  img: "https://cdn.example.invalid/t.jpg",
  url: "https://share.example.invalid/culturalServices?id=9",
};

// the worker's fixture page server
test.beforeEach(async ({ kitURL }) => {
  KIT = kitURL;
});

async function openKit(page: Page, which: "share" | "tip" | "icons" | "letter") {
  await page.goto(`${KIT}/?case=${which}`);
}

/** Saves the poster through "下载海报" and returns the one picture the album got. */
async function downloadPoster(page: Page): Promise<string> {
  // Listening starts before the click; otherwise the download could begin before anyone waits for
  // it.
  const download = page.waitForEvent("download");
  await page.getByText("下载海报", { exact: true }).click();
  await expect(page.getByRole("alert")).toHaveText("海报已保存到相册");
  expect((await download).suggestedFilename()).toBe("poster-1.jpg");
  const pictures = await albumPictures(page);
  expect(pictures).toHaveLength(1);
  expect(pictures[0]).toMatch(/^data:image\/jpeg;base64,/);
  return pictures[0]!;
}

test("下载海报 saves a JPEG of the poster alone, without the white frame", async ({ page }) => {
  await openKit(page, "share");
  const area = (await page.getByTestId("share-poster").boundingBox())!;
  await shot(page, "kit-share-panel");
  const picture = await pixelsOf(page, await downloadPoster(page));
  // The picture has `CAPTURE_RATIO` pixels for each CSS pixel. The tolerance is one CSS pixel, as
  // the box on screen may have a fractional size.
  expect(Math.abs(picture.width - area.width * CAPTURE_RATIO)).toBeLessThanOrEqual(CAPTURE_RATIO);
  expect(Math.abs(picture.height - area.height * CAPTURE_RATIO)).toBeLessThanOrEqual(CAPTURE_RATIO);

  // every pixel along the picture's edges is the poster's colour (JPEG allows a little drift), none white
  const off: string[] = [];
  const check = (x: number, y: number) => {
    // Four bytes per pixel, row after row: in a picture 100 wide, x 3 and y 2 start at (2 * 100 +
    // 3) * 4 = 812.
    const i = (y * picture.width + x) * 4;
    const px = [picture.rgba[i]!, picture.rgba[i + 1]!, picture.rgba[i + 2]!];
    // A drift of up to 24 per channel passes. White would be off by 255 - 58 = 197 in red alone.
    if (px.some((v, c) => Math.abs(v - POSTER_RGB[c]!) > 24)) off.push(`${x},${y}:${px.join("/")}`);
  };
  for (let x = 0; x < picture.width; x++) {
    check(x, 0);
    check(x, picture.height - 1);
  }
  for (let y = 0; y < picture.height; y++) {
    check(0, y);
    check(picture.width - 1, y);
  }
  // Ten entries at most keep a failure readable; with no stray pixel the list is empty.
  expect(off.slice(0, 10)).toEqual([]);
});

test("复制文案 leaves the share text on the clipboard and says so", async ({ page, context }) => {
  // Without the grant the page could not read the clipboard back for the check below.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: KIT });
  await openKit(page, "share");
  await page.getByText("复制文案", { exact: true }).click();
  await expect(page.getByRole("alert")).toHaveText("文案已复制到剪切板");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("这是我的梦境笔记");
});

test("each share target hands the four card fields to the share kit in order", async ({ page }) => {
  await openKit(page, "share");
  await page.getByRole("button", { name: "微信" }).click();
  await page.getByRole("button", { name: "朋友圈" }).click();
  await expect
    .poll(() => page.evaluate(() => window.__shareKit?.shares))
    .toEqual([
      { target: "chat", ...CARD },
      { target: "moments", ...CARD },
    ]);
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test("the download footer's QR code, read from the saved poster, is the login link with the share id", async ({
  page,
}) => {
  await openKit(page, "tip");
  await expect(page.getByText("请您下载APP进行体验：")).toBeVisible();
  await expect(page.getByText("登录/注册")).toBeVisible();
  await shot(page, "kit-download-tip");
  // Both boxes are in page coordinates, so together they tell where the code lies within the
  // poster, and hence within the picture.
  const area = (await page.getByTestId("share-poster").boundingBox())!;
  const qr = (await page.getByTestId("login-qr").boundingBox())!;
  const picture = await pixelsOf(page, await downloadPoster(page));
  expect(qrOfPoster(picture, area, qr)).toBe(`${SHARE_BASE}/login?id=57`);
});

test("every icon renders at the size it is drawn at", async ({ page }) => {
  await openKit(page, "icons");
  const cells = page.locator('[data-testid^="icon-"]');
  // Waits for the whole sheet, as `evaluateAll` takes whatever cells exist at that moment. Adding
  // an icon to the sheet changes this number.
  await expect(cells).toHaveCount(35);
  const drawn = await cells.evaluateAll((list) =>
    list.map((cell) => {
      const img = cell.querySelector("img")!;
      const box = img.getBoundingClientRect();
      return {
        name: cell.getAttribute("data-testid"),
        loaded: img.complete && img.naturalWidth > 0,
        size: [Math.round(box.width), Math.round(box.height)],
      };
    }),
  );
  // Checked before the sizes, so that a broken picture is reported by name and not as a wrong
  // size.
  for (const icon of drawn) expect(icon.loaded, `${icon.name} did not load`).toBe(true);
  await shot(page, "kit-icons");
  // Compared as objects keyed by name: order does not matter, and a missing or extra icon fails as
  // well as a wrong size.
  expect(Object.fromEntries(drawn.map((d) => [d.name, d.size]))).toEqual(
    Object.fromEntries(Object.entries(ICON_SIZES).map(([name, size]) => [`icon-${name}`, size])),
  );
});

test("a letter card's corner picture sits in its lower left corner and never past its edges", async ({
  page,
}) => {
  await openKit(page, "letter");
  for (const i of [0, 1]) {
    const letter = page.getByTestId(`letter-${i}`).getByTestId("poster-letter");
    const corner = letter.getByTestId("poster-letter-corner");
    await expect(corner.locator("img")).toHaveJSProperty("complete", true);
    const card = (await letter.boundingBox())!;
    const picture = (await corner.boundingBox())!;
    // 140 × 140 at the card's lower left corner; a shorter card cuts its top off
    expect([picture.width, picture.height]).toEqual([140, 140]);
    expect(picture.x).toBe(card.x);
    expect(picture.y + picture.height).toBe(card.y + card.height);
    const visible = await letter.evaluate((el) => getComputedStyle(el).overflow);
    // The picture stands on the card's bottom edge, so on a card 100 high it begins 40 above the
    // top. Then the card has to clip it; on a card of 140 or more nothing sticks out.
    if (picture.y < card.y) expect(visible).toBe("hidden");
  }
  await shot(page, "kit-letter-cards");
});

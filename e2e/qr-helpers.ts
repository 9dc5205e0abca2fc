import { expect, type Page } from "@playwright/test";
import jsQR from "jsqr";

/** Pixels per point of a captured poster, whatever the screen's density. */
export const CAPTURE_RATIO = 3;

type Box = { x: number; y: number; width: number; height: number };

export interface Picture {
  width: number;
  height: number;
  rgba: Uint8ClampedArray;
}

/** Decodes a picture in the page and hands its RGBA pixels back. */
export async function pixelsOf(page: Page, uri: string): Promise<Picture> {
  const { width, height, b64 } = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const canvas = document.createElement("canvas");
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let bin = "";
    for (let i = 0; i < data.length; i += 0x8000) bin += String.fromCharCode(...data.subarray(i, i + 0x8000));
    return { width: canvas.width, height: canvas.height, b64: btoa(bin) };
  }, uri);
  return { width, height, rgba: new Uint8ClampedArray(Buffer.from(b64, "base64")) };
}

export function cropOf(picture: Picture, box: Box): Picture {
  const [x0, y0] = [Math.max(0, Math.round(box.x)), Math.max(0, Math.round(box.y))];
  const width = Math.min(picture.width - x0, Math.round(box.width));
  const height = Math.min(picture.height - y0, Math.round(box.height));
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const from = ((y0 + y) * picture.width + x0) * 4;
    rgba.set(picture.rgba.subarray(from, from + width * 4), y * width * 4);
  }
  return { width, height, rgba };
}

export const albumPictures = (page: Page) =>
  page.evaluate(() => window.__album?.saved.map((p) => p.uri) ?? []);

/** Saves the poster through "下载海报"; returns the newest picture the album got. */
export async function downloadPoster(page: Page): Promise<string> {
  const before = (await albumPictures(page)).length;
  await page.getByText("下载海报", { exact: true }).click();
  await expect(page.getByRole("alert")).toHaveText("海报已保存到相册");
  await expect.poll(async () => (await albumPictures(page)).length).toBe(before + 1);
  return (await albumPictures(page)).at(-1)!;
}

/** Reads the login QR code out of a saved poster picture, from where the code and the poster stood on screen. */
export function qrOfPoster(picture: Picture, area: Box, qr: Box): string | undefined {
  // the login code's square in the picture, with a few points around it
  const margin = 4;
  const crop = cropOf(picture, {
    x: (qr.x - area.x - margin) * CAPTURE_RATIO,
    y: (qr.y - area.y - margin) * CAPTURE_RATIO,
    width: (qr.width + 2 * margin) * CAPTURE_RATIO,
    height: (qr.height + 2 * margin) * CAPTURE_RATIO,
  });
  return jsQR(crop.rgba, crop.width, crop.height)?.data;
}

/** Saves the poster and reads its login QR code back from the saved picture. */
export async function posterQr(page: Page, qrTestId = "login-qr"): Promise<string | undefined> {
  await page.getByTestId("share-poster").scrollIntoViewIfNeeded();
  const area = (await page.getByTestId("share-poster").boundingBox())!;
  const qr = (await page.getByTestId(qrTestId).boundingBox())!;
  const picture = await pixelsOf(page, await downloadPoster(page));
  return qrOfPoster(picture, area, qr);
}

import { toJpeg } from "html-to-image";
import type { RefObject } from "react";
import type { CaptureOptions, CaptureResult, CaptureService } from "./types";

/** Pixels per point of a captured picture, whatever the screen: a phone's density, so small QR codes stay readable. */
export const CAPTURE_PIXEL_RATIO = 3;

/** Captures the DOM node of a view with html-to-image. */
export const webCapture = {
  async captureRef(view: RefObject<unknown>, options: CaptureOptions): Promise<CaptureResult> {
    const node = view.current;
    if (!(node instanceof HTMLElement)) throw new Error("nothing to capture");
    const uri = await toJpeg(node, {
      quality: options.quality,
      pixelRatio: CAPTURE_PIXEL_RATIO,
      skipFonts: true,
    });
    return { uri };
  },
} satisfies CaptureService;

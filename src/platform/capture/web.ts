import { toJpeg } from "html-to-image";
import type { RefObject } from "react";
import type { CaptureOptions, CaptureResult, CaptureService } from "./types";

/** Captures the DOM node of a view with html-to-image, at the screen's pixel density. */
export const webCapture = {
  async captureRef(view: RefObject<unknown>, options: CaptureOptions): Promise<CaptureResult> {
    const node = view.current;
    if (!(node instanceof HTMLElement)) throw new Error("nothing to capture");
    const uri = await toJpeg(node, { quality: options.quality, skipFonts: true });
    return { uri };
  },
} satisfies CaptureService;

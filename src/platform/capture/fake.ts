import type { RefObject } from "react";
import type { CaptureOptions, CaptureResult, CaptureService } from "./types";

export const FAKE_CAPTURE_URI = "data:image/jpeg;base64,ZmFrZQ==";

/** A test double recording every capture; `answers` scripts the next results (a result or an error). */
export function createFakeCapture() {
  const calls: { view: RefObject<unknown>; options: CaptureOptions }[] = [];
  const answers: (CaptureResult | Error)[] = [];
  return {
    calls,
    answers,
    /** Forgets the recorded calls and the scripted answers. */
    reset() {
      calls.length = 0;
      answers.length = 0;
    },
    async captureRef(view: RefObject<unknown>, options: CaptureOptions): Promise<CaptureResult> {
      calls.push({ view, options });
      const answer = answers.shift() ?? { uri: FAKE_CAPTURE_URI };
      if (answer instanceof Error) throw answer;
      return answer;
    },
  } satisfies CaptureService & { calls: unknown[]; answers: unknown[]; reset(): void };
}

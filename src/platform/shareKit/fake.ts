import { recordingShareKit } from "./sim";
import type { ShareCall, ShareKit, ShareKitOptions, ShareResult } from "./types";

/** A test double recording every call; `answers` scripts the next outcomes (a result or a thrown error). */
export function createFakeShareKit() {
  const inits: ShareKitOptions[] = [];
  const shares: ShareCall[] = [];
  const answers: (ShareResult | Error)[] = [];
  const kit = recordingShareKit(inits, shares, () => answers.shift() ?? { ok: true });
  return { inits, shares, answers, ...kit } satisfies ShareKit & {
    inits: ShareKitOptions[];
    shares: ShareCall[];
    answers: unknown[];
  };
}

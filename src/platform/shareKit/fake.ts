import { recordingShareKit } from "./sim";
import type { ShareCall, ShareKit, ShareKitOptions, ShareResult } from "./types";

/** A test double recording every call; `answers` scripts the next outcomes (a result or a thrown error). */
export function createFakeShareKit() {
  const inits: ShareKitOptions[] = [];
  const shares: ShareCall[] = [];
  const answers: (ShareResult | Error)[] = [];
  const kit = recordingShareKit(inits, shares, () => answers.shift() ?? { ok: true });
  /** Forgets the recorded calls and the scripted answers. */
  const reset = () => {
    inits.length = 0;
    shares.length = 0;
    answers.length = 0;
  };
  return { inits, shares, answers, reset, ...kit } satisfies ShareKit & {
    inits: ShareKitOptions[];
    shares: ShareCall[];
    answers: unknown[];
    reset(): void;
  };
}

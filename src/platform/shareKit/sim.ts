import type { ShareCall, ShareKit, ShareKitOptions, ShareResult } from "./types";

declare global {
  interface Window {
    /** What the simulated share kit was asked, for end-to-end tests. */
    __shareKit?: { inits: ShareKitOptions[]; shares: ShareCall[] };
  }
}

/** A kit that records what it is asked in the given lists and answers with `answer()`. */
export function recordingShareKit(
  inits: ShareKitOptions[],
  shares: ShareCall[],
  answer: () => ShareResult | Error = () => ({ ok: true }),
) {
  const share =
    (target: ShareCall["target"]) =>
    async (title: string, description: string, img: string, url: string): Promise<ShareResult> => {
      shares.push({ target, title, description, img, url });
      const result = answer();
      if (result instanceof Error) throw result;
      return result;
    };
  return {
    async init(options: ShareKitOptions) {
      inits.push(options);
    },
    shareToChat: share("chat"),
    shareToMoments: share("moments"),
  } satisfies ShareKit;
}

const inits: ShareKitOptions[] = [];
const shares: ShareCall[] = [];
if (typeof window !== "undefined") window.__shareKit = { inits, shares };

/** The browser has no share kit: this one records what it is asked, shows it on `window.__shareKit` and succeeds. */
export const simShareKit = { inits, shares, ...recordingShareKit(inits, shares) } satisfies ShareKit & {
  inits: ShareKitOptions[];
  shares: ShareCall[];
};

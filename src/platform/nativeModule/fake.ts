import type { ShareLinkParams, VlnrNativeModule } from "./types";

/** A test double: answers with `answer` (a value or a failure) and counts the calls. */
export function createFakeVlnrModule(answer: ShareLinkParams | null | Error = null) {
  const fake = {
    calls: 0,
    answer,
    /** Back to no calls and the first answer. */
    reset() {
      fake.calls = 0;
      fake.answer = answer;
    },
    async getShareLinkParams(): Promise<ShareLinkParams | null> {
      fake.calls += 1;
      if (fake.answer instanceof Error) throw fake.answer;
      return fake.answer;
    },
  } satisfies VlnrNativeModule & { calls: number; answer: ShareLinkParams | null | Error; reset(): void };
  return fake;
}

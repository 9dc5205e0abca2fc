import type { AlbumService } from "./types";

/** What a fake save does: succeed (undefined), fail, or wait for a promise first. */
export type FakeSaveAnswer = Error | Promise<unknown> | undefined;

/** A test double recording every save that succeeded; `answers` scripts the next outcomes. */
export function createFakeAlbum() {
  const saved: string[] = [];
  const answers: FakeSaveAnswer[] = [];
  return {
    saved,
    answers,
    /** Forgets the saved pictures and the scripted answers. */
    reset() {
      saved.length = 0;
      answers.length = 0;
    },
    async save(uri: string): Promise<string> {
      const answer = answers.shift();
      if (answer instanceof Promise) await answer;
      else if (answer) throw answer;
      saved.push(uri);
      return uri;
    },
  } satisfies AlbumService & { saved: string[]; answers: FakeSaveAnswer[]; reset(): void };
}

import { createSureWrite, type SureWrite } from "./sureWrite";

/** A look-up right after a lost reply that finds nothing: the server may still be doing the write. */
class NotKnownYet extends Error {}

/**
 * As `createSureWrite`, for a server that may finish a write after the app gave up on its reply: a look-up
 * right after the lost reply that does not find the write is no answer yet, so the user is told the
 * failure and the next try asks again before it writes.
 */
export function createLateSureWrite<T>(
  write: () => Promise<T>,
  lookUp: () => Promise<T | undefined>,
): SureWrite<T> {
  let justSent = false;
  return createSureWrite(
    () => {
      justSent = true;
      return write();
    },
    async () => {
      const afterWrite = justSent;
      justSent = false;
      const held = await lookUp();
      if (held === undefined && afterWrite) throw new NotKnownYet();
      return held;
    },
  );
}

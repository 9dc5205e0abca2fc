import { isRequestError } from "./errors";

/**
 * A write whose failure leaves its outcome unknown: a time-out, a dropped connection, a reply that cannot
 * be read. The server may have done it all the same.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  return isRequestError(error) && error.kind === "network";
}

/**
 * One write the user may press again. When a try's outcome is unknown, the server is asked what it holds
 * (`lookUp`: the outcome when the write was done, undefined when it was not) before the user is told, and
 * again before the next try if that question went unanswered; a write found done is never sent again.
 */
export interface SureWrite<T> {
  /** the write's outcome: the reply of this try, or the one the server already held */
  run(): Promise<T>;
  /** whether the last try's outcome is still unknown (the next run asks the server first) */
  readonly unsure: boolean;
}

export function createSureWrite<T>(
  write: () => Promise<T>,
  lookUp: () => Promise<T | undefined>,
): SureWrite<T> {
  let unsure = false;
  return {
    get unsure() {
      return unsure;
    },
    async run() {
      if (unsure) {
        const held = await lookUp();
        unsure = false;
        if (held !== undefined) return held;
      }
      try {
        return await write();
      } catch (e) {
        if (!isOutcomeUnknown(e)) throw e;
        unsure = true;
        let held: T | undefined;
        try {
          held = await lookUp();
        } catch {
          throw e;
        }
        unsure = false;
        if (held !== undefined) return held;
        throw e;
      }
    },
  };
}

/**
 * As `createSureWrite`, for a server that may still be doing the write when its reply is given up: a
 * look-up right after the loss that finds nothing tells the user the failure but settles nothing, so the
 * next try asks the server again before it writes.
 */
export function createLateSureWrite<T>(
  write: () => Promise<T>,
  lookUp: () => Promise<T | undefined>,
): SureWrite<T> {
  let justLost = false;
  return createSureWrite(
    async () => {
      try {
        return await write();
      } catch (e) {
        justLost = isOutcomeUnknown(e);
        throw e;
      }
    },
    async () => {
      const afterLoss = justLost;
      justLost = false;
      const held = await lookUp();
      if (held === undefined && afterLoss) throw new Error("not done yet");
      return held;
    },
  );
}

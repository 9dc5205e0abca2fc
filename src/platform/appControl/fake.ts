import type { AppControl } from "./types";

interface FakeState {
  exits: number;
  checked: string[];
  opened: string[];
  canOpen: boolean;
  cannotOpen(): void;
  failOpen(error?: Error): void;
  failCheck(error?: Error): void;
}

/** Records what was asked and opened; `cannotOpen` and `failOpen` script the phone's answers. */
export function createFakeAppControl() {
  let openFailure: Error | null = null;
  let checkFailure: Error | null = null;
  const fake: AppControl & FakeState = {
    exits: 0,
    checked: [] as string[],
    opened: [] as string[],
    canOpen: true,
    exitApp() {
      fake.exits += 1;
    },
    async canOpenURL(url: string) {
      fake.checked.push(url);
      if (checkFailure) {
        const e = checkFailure;
        checkFailure = null;
        throw e;
      }
      return fake.canOpen;
    },
    async openURL(url: string) {
      fake.opened.push(url);
      if (openFailure) {
        const e = openFailure;
        openFailure = null;
        throw e;
      }
    },
    /** The phone answers that it cannot open any URL. */
    cannotOpen() {
      fake.canOpen = false;
    },
    /** The next open fails with this error. */
    failOpen(error = new Error("open failed")) {
      openFailure = error;
    },
    /** The next check fails with this error. */
    failCheck(error = new Error("check failed")) {
      checkFailure = error;
    },
  };
  return fake satisfies AppControl;
}

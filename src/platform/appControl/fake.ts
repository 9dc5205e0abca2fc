import type { AppControl } from "./types";

export function createFakeAppControl() {
  const fake = {
    exits: 0,
    opened: [] as string[],
    exitApp() {
      fake.exits += 1;
    },
    async openURL(url: string) {
      fake.opened.push(url);
    },
  } satisfies AppControl & { exits: number; opened: string[] };
  return fake;
}

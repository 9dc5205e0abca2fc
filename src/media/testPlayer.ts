import { createFakePlayer, type FakePlayer } from "@/platform/audio/fake";
import type { AudioPlayer } from "@/platform/audio/types";

// Tests swap in a fresh fake player per case; modules hold this proxy as their player.
let current: FakePlayer = createFakePlayer();

export const proxyPlayer = new Proxy({} as AudioPlayer, {
  get: (_, key) => current[key as keyof FakePlayer],
});

export function freshPlayer(defaultDuration?: number): FakePlayer {
  current = createFakePlayer(defaultDuration);
  return current;
}

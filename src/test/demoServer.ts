import { vi } from "vitest";
import { createDemoApp, type DemoOptions } from "../../demo-server/app";
import { type DemoControls, demoControls, fetchTransport } from "../../demo-server/controlsClient";

export type InProcessDemo = ReturnType<typeof createDemoApp> & { controls: DemoControls };

let current: InProcessDemo | undefined;

/**
 * The demo server in process behind `fetch` (relative URLs included); `onFetch` sees each call first.
 * Every test starts with a fresh one (src/test/setup.ts); call this for one with other options.
 * Undo with `vi.unstubAllGlobals()`.
 */
export function serveDemo(
  options: DemoOptions = {},
  onFetch?: (url: string, init: RequestInit) => void,
): InProcessDemo {
  const made = createDemoApp({ testMode: true, ...options });
  const demo = { ...made, controls: demoControls(fetchTransport((request) => made.app.fetch(request))) };
  vi.stubGlobal("fetch", async (input: string, init: RequestInit = {}) => {
    onFetch?.(String(input), init);
    const { method, headers, body } = init;
    return made.app.fetch(new Request(new URL(String(input), "http://demo"), { method, headers, body }));
  });
  current = demo;
  return demo;
}

/** The in-process demo server behind `fetch` in the running test. */
export function demoServer(): InProcessDemo {
  if (!current) throw new Error("no demo server in this test");
  return current;
}

/** Holds the replies to `path` until the returned function lets them through. */
export function holdReplies(path: string): () => void {
  const inner = globalThis.fetch;
  let letThrough = () => {};
  const gate = new Promise<void>((resolve) => (letThrough = resolve));
  vi.stubGlobal("fetch", async (input: string, init?: RequestInit) => {
    const res = await inner(input, init);
    if (new URL(String(input), "http://app.test").pathname === path) await gate;
    return res;
  });
  return letThrough;
}

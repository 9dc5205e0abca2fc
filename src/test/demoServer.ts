import { vi } from "vitest";
import { createDemoApp, type DemoOptions } from "../../demo-server/app";

/**
 * The demo server in process behind `fetch` (relative URLs included); `onFetch` sees each call first.
 * Undo with `vi.unstubAllGlobals()`.
 */
export function serveDemo(options: DemoOptions = {}, onFetch?: (url: string, init: RequestInit) => void) {
  const demo = createDemoApp({ testMode: true, ...options });
  vi.stubGlobal("fetch", async (input: string, init: RequestInit = {}) => {
    onFetch?.(String(input), init);
    const { method, headers, body } = init;
    return demo.app.fetch(new Request(new URL(String(input), "http://demo"), { method, headers, body }));
  });
  return demo;
}

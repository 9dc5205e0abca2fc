import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { setTokenSource } from "@/services/session";
import { serveDemo } from "./demoServer";
import { resetFakes } from "./fakes";

// Phone services that the browser build simulates run as test doubles in every test (src/test/fakes.ts);
// the sims and web implementations have tests of their own that import them directly.
vi.mock("@/platform/album", async () => ({ album: (await import("./fakes")).fakes.album }));
vi.mock("@/platform/capture", async () => ({ capture: (await import("./fakes")).fakes.capture }));
vi.mock("@/platform/clipboard", async () => ({ clipboard: (await import("./fakes")).fakes.clipboard }));
vi.mock("@/platform/keyboard", async () => ({ Keyboard: (await import("./fakes")).fakes.keyboard }));
vi.mock("@/platform/nativeModule", async () => ({
  VlnrModule: (await import("./fakes")).fakes.nativeModule,
}));
vi.mock("@/platform/shareKit", async () => ({ shareKit: (await import("./fakes")).fakes.shareKit }));

// as the root does; imported late, so that a test file's module mocks apply to the store
beforeEach(async () => {
  resetFakes();
  // a test's calls reach a fresh in-process demo server unless it stubs `fetch` itself
  serveDemo();
  const { userInfoStore } = await import("@/store/userInfo");
  setTokenSource(() => userInfoStore.userInfo?.token);
});

afterEach(async () => {
  cleanup();
  (await import("@/services/loading")).resetLoading();
});

import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { setTokenSource } from "@/services/session";

// as the root does; imported late, so that a test file's module mocks apply to the store
beforeEach(async () => {
  const { userInfoStore } = await import("@/store/userInfo");
  setTokenSource(() => userInfoStore.userInfo?.token);
});

afterEach(() => {
  cleanup();
});

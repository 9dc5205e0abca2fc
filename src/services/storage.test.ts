/*
 * Runs the storage helpers against an in-memory fake put in place of the platform storage. The
 * mock factory builds the fake and parks it in a hoisted holder, through which the tests read its
 * data, its call log and its planned failures. Data and log are emptied before each test, since
 * all tests share one fake.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts `vi.mock` above the imports, so the holder its factory fills must be hoisted too.
 */
const fake = vi.hoisted(() => ({ current: undefined as unknown }));

vi.mock("@/platform/storage", async () => {
  const { createFakeStorage } = await import("@/platform/storage/fake");
  const storage = createFakeStorage();
  fake.current = storage;
  return { storage };
});

import type { createFakeStorage } from "@/platform/storage/fake";
import { clearAllStorage, getStorageItem, removeItem, STORAGE_KEYS, setStorageItem } from "./storage";

const storage = () => fake.current as ReturnType<typeof createFakeStorage>;

beforeEach(() => {
  storage().data.clear();
  storage().calls.length = 0;
});

describe("storage helpers", () => {
  it("yields null, not an empty text, for a key never written", async () => {
    await expect(getStorageItem("never")).resolves.toBeNull();
  });

  it("stores, replaces and removes a text", async () => {
    await setStorageItem("playMode", "1");
    await setStorageItem("playMode", "2");
    await expect(getStorageItem("playMode")).resolves.toBe("2");
    await removeItem("playMode");
    await expect(getStorageItem("playMode")).resolves.toBeNull();
  });

  it("clears every key but the first-run consent", async () => {
    // Each key is stored with its own name as value, so the survivor reads as the pair fristApp,
    // fristApp.
    for (const key of Object.values(STORAGE_KEYS)) await setStorageItem(key, key);
    await clearAllStorage();
    expect([...storage().data]).toEqual([["fristApp", "fristApp"]]);
    expect(storage().calls.some((c) => c.fn === "removeItem" && c.key === "fristApp")).toBe(false);
  });

  it("passes a failure of the platform storage on to the caller", async () => {
    storage().failNext("getItem", new Error("quota"));
    await expect(getStorageItem("userInfo")).rejects.toThrow("quota");
    // The key listing is awaited inside the clear, so its failure rejects the clear, unlike that
    // of a single removal.
    storage().failNext("getAllKeys", new Error("locked"));
    await expect(clearAllStorage()).rejects.toThrow("locked");
  });

  it("completes a clear whose single removal fails, and removes the rest", async () => {
    await setStorageItem("userInfo", "{}");
    await setStorageItem("playMode", "1");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    storage().failNext("removeItem");
    await expect(clearAllStorage()).resolves.toBeUndefined();
    // The clear does not await its removals, so the warning may come after it has resolved.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect([...storage().data.keys()]).toEqual(["userInfo"]);
  });
});

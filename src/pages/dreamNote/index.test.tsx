/*
 * Mounts the note page in the navigator on top of a stub main page, clicks both cards and reads
 * the path stack after each click.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { Navigator, navigateTo, registerPages, resetFramework } from "@/platform/framework";
import { flush, pageEntry, stackPaths } from "@/test/pageHarness";
import { DreamNotePage } from "./index";

afterEach(() => {
  vi.useRealTimers();
});

it("the first card does nothing, the second opens the dream text page", async () => {
  vi.useFakeTimers();
  registerPages([
    pageEntry("/pages/main/index", () => null),
    pageEntry("/pages/dreamNote/index", DreamNotePage),
    pageEntry("/pages/dreamTest/index", () => null),
  ]);
  resetFramework();
  render(<Navigator initialPath="/pages/main/index" />);
  await flush();
  act(() => {
    navigateTo("/pages/dreamNote/index");
  });
  await flush();
  expect(screen.getByRole("heading").textContent).toBe("梦象笔记");
  fireEvent.click(screen.getByText("记录您的梦境"));
  await flush();
  // The first card is given no onPress, so its click must leave exactly these two paths. The next
  // click then starts from a known stack.
  expect(stackPaths()).toEqual(["/pages/main/index", "/pages/dreamNote/index"]);
  fireEvent.click(screen.getByText("View Dream Journal"));
  await flush();
  expect(stackPaths().at(-1)).toBe("/pages/dreamTest/index");
});

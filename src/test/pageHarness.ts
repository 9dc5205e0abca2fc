import { act } from "@testing-library/react";
import { vi } from "vitest";
import { getCurrentPages, type PageEntry, pageNameFromPath } from "@/platform/framework";
import { overlay } from "@/platform/framework/runtime";

/** A page-table entry for a test's own page list. */
export function pageEntry(
  pagePath: string,
  component: PageEntry["component"],
  disableScroll = false,
): PageEntry {
  return { name: pageNameFromPath(pagePath), pagePath, component, config: { pagePath, disableScroll } };
}

/** The paths of the page stack, bottom first. */
export const stackPaths = () => getCurrentPages().map((p) => p.path);

/** Lets pending replies and zero-delay timers run under fake timers. */
export const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

/** The title of the toast now shown, or undefined. */
export function toastText(): string | undefined {
  const o = overlay.get();
  return o?.kind === "toast" ? o.title : undefined;
}

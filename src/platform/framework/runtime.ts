/*
 * Holds the state of the page framework and the functions that change it. A navigation call parses
 * its URL, looks the page up among those registered and stores a new stack array; an unknown path
 * returns false and leaves the stack alone. Toast and loading share one overlay slot, so showing
 * either replaces the other, while dialogs queue in a list of their own. Pages must be registered
 * before any navigation can succeed.
 */
import { normalizePath, pageNameFromPath, parseUrl, type RouteParams } from "./path";
import { Store } from "./store";
import type { LoadingOptions, ModalOptions, PageEntry, PageFramework, ToastOptions } from "./types";

export interface StackEntry {
  /**
   * Unique per opened page, so two entries of the same path can be told apart by closePage and
   * backToPage.
   */
  key: number;
  name: string;
  path: string;
  params: RouteParams;
}

export type OverlayState =
  | { kind: "toast"; id: number; title: string; icon: string; mask?: boolean }
  | { kind: "loading"; id: number; title: string; mask: boolean }
  | null;

export interface ModalState {
  id: number;
  title: string;
  content: string;
  confirmText: string;
  resolve: () => void;
}

export const DEFAULT_TOAST_MS = 1500;

/**
 * Keyed by page name, not path; pageByPath turns a path into its name first.
 */
const pages = new Map<string, PageEntry>();
export const stack = new Store<StackEntry[]>([]);
export const overlay = new Store<OverlayState>(null);
export const modals = new Store<ModalState[]>([]);

let nextKey = 1;
let nextOverlayId = 1;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

export function registerPages(list: readonly PageEntry[]): void {
  pages.clear();
  // When two entries share a name, the later one wins.
  for (const p of list) pages.set(p.name, p);
}

export function pageByName(name: string): PageEntry | undefined {
  return pages.get(name);
}

export function pageByPath(path: string): PageEntry | undefined {
  return pages.get(pageNameFromPath(normalizePath(path)));
}

function entryFor(url: string): StackEntry | undefined {
  const { path, params } = parseUrl(url);
  const page = pageByPath(path);
  if (!page) {
    if (import.meta.env.DEV) console.warn(`no page for ${path}`);
    return undefined;
  }
  // Takes the registered path, not the one typed in the URL, and uses up a key only once the page
  // is known to exist.
  return { key: nextKey++, name: page.name, path: page.pagePath, params };
}

export function navigateTo(url: string): boolean {
  const entry = entryFor(url);
  if (!entry) return false;
  stack.set([...stack.get(), entry]);
  return true;
}

export function redirectTo(url: string): boolean {
  const entry = entryFor(url);
  if (!entry) return false;
  const list = stack.get();
  // Drops the top entry before adding the new one; on an empty stack nothing is dropped and the
  // new page becomes the first.
  stack.set([...list.slice(0, Math.max(0, list.length - 1)), entry]);
  return true;
}

export function reLaunch(url: string): boolean {
  const entry = entryFor(url);
  if (!entry) return false;
  stack.set([entry]);
  return true;
}

/** Goes back by a count, never below the first page. */
export function navigateBack(delta = 1): void {
  const list = stack.get();
  // Back by 3 from 2 pages gives max(1, -1) = 1. A fraction is rounded down and a negative delta
  // counts as 0, so neither can lengthen the stack.
  const keep = Math.max(1, list.length - Math.max(0, Math.floor(delta)));
  if (keep < list.length) stack.set(list.slice(0, keep));
}

/** Closes every page above the one with this key. */
export function backToPage(key: number): boolean {
  const list = stack.get();
  const i = list.findIndex((e) => e.key === key);
  if (i < 0) return false;
  if (i < list.length - 1) stack.set(list.slice(0, i + 1));
  return true;
}

/**
 * Takes the page with this key off the stack wherever it is; the pages above it stay as they are.
 * False when the page is no longer there or is the only page.
 */
export function closePage(key: number): boolean {
  const list = stack.get();
  if (list.length < 2 || !list.some((e) => e.key === key)) return false;
  stack.set(list.filter((e) => e.key !== key));
  return true;
}

export function getCurrentPages(): readonly StackEntry[] {
  return stack.get();
}

function clearToastTimer() {
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = undefined;
}

export function showToast({ title, icon = "none", duration = DEFAULT_TOAST_MS, mask }: ToastOptions): void {
  clearToastTimer();
  const id = nextOverlayId++;
  overlay.set({ kind: "toast", id, title, icon, ...(mask ? { mask } : {}) });
  toastTimer = setTimeout(() => {
    const cur = overlay.get();
    // Clears only the toast this timer was started for; the id keeps it from hiding a later one.
    if (cur?.kind === "toast" && cur.id === id) overlay.set(null);
  }, duration);
}

/** A toast is up (not yet timed out, nor replaced by the indicator). */
export function isToastShown(): boolean {
  return overlay.get()?.kind === "toast";
}

export function showLoading({ title = "", mask = true }: LoadingOptions = {}): void {
  clearToastTimer();
  overlay.set({ kind: "loading", id: nextOverlayId++, title, mask });
}

/** Hides the indicator, and a toast that is still up. */
export function hideLoading(): Promise<void> {
  clearToastTimer();
  overlay.set(null);
  return Promise.resolve();
}

export function showModal({ title = "", content, confirmText = "确定" }: ModalOptions): Promise<void> {
  return new Promise((resolve) => {
    const id = nextOverlayId++;
    // Stored as the entry's `resolve`, so whoever closes the dialog also removes it from the list.
    // A second call finds nothing to remove and resolves nothing new.
    const close = () => {
      modals.set(modals.get().filter((m) => m.id !== id));
      resolve();
    };
    modals.set([...modals.get(), { id, title, content, confirmText, resolve: close }]);
  });
}

export async function setClipboardData(text: string): Promise<void> {
  // The clipboard module is loaded on first use. If loading or writing fails, the promise rejects
  // and no toast appears.
  const { clipboard } = await import("../clipboard");
  await clipboard.setString(text);
  showToast({ title: "内容已复制" });
}

/** Test helper: an empty stack and overlay. */
export function resetFramework(): void {
  // The timer goes first, so no toast from before can fire into the emptied state. Registered
  // pages and the id counters are kept.
  clearToastTimer();
  stack.set([]);
  overlay.set(null);
  modals.set([]);
}

export const framework = {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  closePage,
  showToast,
  showLoading,
  hideLoading,
  showModal,
  setClipboardData,
} satisfies PageFramework;

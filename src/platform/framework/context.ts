import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import type { RouteParams } from "./path";
import { stack } from "./runtime";

export interface PageContextValue {
  key: number;
  name: string;
  path: string;
  params: RouteParams;
  /** listeners of the page's scroll-end hook */
  reachBottom: Set<() => void>;
}

export const PageContext = createContext<PageContextValue | null>(null);

export function usePage(): PageContextValue {
  const page = useContext(PageContext);
  if (!page) throw new Error("usePage outside a page");
  return page;
}

/** The page's route parameters, read once when it opened; every value a text. */
export function useRouteParams<T extends RouteParams = RouteParams>(): Partial<T> {
  return usePage().params as Partial<T>;
}

/** True while this page is the top of the stack. */
export function useIsTopPage(): boolean {
  const page = useContext(PageContext);
  const list = useSyncExternalStore(stack.subscribe, stack.get);
  return page !== null && list.at(-1)?.key === page.key;
}

/** Runs each time the page is shown: when it opens and each time it is the top page again. */
export function usePageShow(callback: () => void): void {
  const isTop = useIsTopPage();
  const ref = useRef(callback);
  ref.current = callback;
  useEffect(() => {
    if (isTop) ref.current();
  }, [isTop]);
}

/** Runs when a scroll of the page container comes to rest within 50 points of its end. */
export function useReachBottom(callback: () => void): void {
  const page = usePage();
  const ref = useRef(callback);
  ref.current = callback;
  useEffect(() => {
    const listener = () => ref.current();
    page.reachBottom.add(listener);
    return () => {
      page.reachBottom.delete(listener);
    };
  }, [page]);
}

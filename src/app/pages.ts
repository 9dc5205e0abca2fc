import { type ComponentType, createElement } from "react";
import { lazyPage, type PageEntry, pageNameFromPath } from "@/platform/framework";
import { DISABLE_SCROLL_PAGES, PAGE_PATHS, type PagePath } from "./pageTable";

type PageModule = { default: ComponentType };

// A page's module is found by its path: "/pages/login/index" → src/pages/login/index.tsx.
const modules = import.meta.glob<PageModule>(["../pages/**/index.tsx", "../pages/lectures/historyList.tsx"]);

function loaderFor(path: PagePath): () => Promise<PageModule> {
  const own = modules[`..${path}.tsx`];
  if (own) return own;
  return () =>
    import("./ScaffoldPage").then(({ ScaffoldPage }) => ({
      default: () => createElement(ScaffoldPage, { pagePath: path }),
    }));
}

/** The page table: one entry per page, in order, each a lazy chunk that can be fetched again. */
export const pageList: readonly PageEntry[] = PAGE_PATHS.map((pagePath) => ({
  name: pageNameFromPath(pagePath),
  pagePath,
  component: lazyPage(loaderFor(pagePath)),
  config: {
    navigationStyle: "custom",
    pagePath,
    ...(DISABLE_SCROLL_PAGES.has(pagePath) ? { disableScroll: true } : {}),
  },
}));

/** Whether the page at this path has been built (not the scaffold). */
export function isBuiltPage(path: PagePath): boolean {
  return `..${path}.tsx` in modules;
}

/**
 * Starts loading the modules of these pages ahead of their first showing; a failure is left to the
 * page's own load.
 */
export function preloadPages(paths: readonly PagePath[]): void {
  for (const path of paths) loaderFor(path)().catch(() => undefined);
}

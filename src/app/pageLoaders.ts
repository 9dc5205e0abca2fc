import { type ComponentType, createElement } from "react";
import type { PagePath } from "./pageTable";

export type PageModule = { default: ComponentType };

// A page's module is found by its path: "/pages/login/index" → src/pages/login/index.tsx.
const modules = import.meta.glob<PageModule>(["../pages/**/index.tsx", "../pages/lectures/historyList.tsx"]);

/** The loader of the page at this path: its own module, or the scaffold of a page not built yet. */
export function loaderFor(path: PagePath): () => Promise<PageModule> {
  const own = modules[`..${path}.tsx`];
  if (own) return own;
  return () =>
    import("./ScaffoldPage").then(({ ScaffoldPage }) => ({
      default: () => createElement(ScaffoldPage, { pagePath: path }),
    }));
}

/** Whether the page at this path has been built (not the scaffold). */
export function isBuiltPage(path: PagePath): boolean {
  return `..${path}.tsx` in modules;
}

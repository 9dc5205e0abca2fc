import { type LazyPage, lazyPage, type PageEntry, pageNameFromPath } from "@/platform/framework";
import type { PageModule } from "./pageLoaders";
import { DISABLE_SCROLL_PAGES, PAGE_PATHS, type PagePath } from "./pageTable";

// The loaders of every page and their chunks' files are a chunk of their own, fetched beside the first
// page's: the entry carries only the page names.
const pageLoaders = () => import("./pageLoaders");

function load(path: PagePath): () => Promise<PageModule> {
  return () => pageLoaders().then(({ loaderFor }) => loaderFor(path)());
}

const components = new Map<PagePath, LazyPage>(PAGE_PATHS.map((path) => [path, lazyPage(load(path))]));

/** The page table: one entry per page, in order, each a lazy chunk that can be fetched again. */
export const pageList: readonly PageEntry[] = [...components].map(([pagePath, component]) => ({
  name: pageNameFromPath(pagePath),
  pagePath,
  component,
  config: {
    navigationStyle: "custom",
    pagePath,
    ...(DISABLE_SCROLL_PAGES.has(pagePath) ? { disableScroll: true } : {}),
  },
}));

/**
 * Starts loading the modules of these pages ahead of their first showing, so that showing them draws them
 * at once; a failure is left to the page's own load.
 */
export function preloadPages(paths: readonly PagePath[]): void {
  for (const path of paths)
    components
      .get(path)
      ?.preload()
      .catch(() => undefined);
}

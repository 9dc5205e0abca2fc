/**
 * The build's loader of lazy chunks: every dynamic import of the built app runs through `__vitePreload`
 * (scripts/buildPlugins.ts puts it in place of the bundler's own), given the chunk and every file it imports.
 *
 * A browser remembers a module whose fetch failed, whether it was tried by `import()`, `modulepreload` or
 * `preload`, for as long as the document lives, so a chunk that failed once (offline) could never load
 * again. Here the files are fetched first, with `fetch`, whose failures are not remembered, all at once and
 * into the HTTP cache (the build's files are cached for good); the import runs once every file has arrived
 * and takes them from there. A failure leaves nothing behind: the next call fetches what is missing.
 * A chunk of one file comes with no list and is imported at once.
 */

const fetched = new Map<string, Promise<void>>();

/** The error of a chunk that could not be fetched, as `isChunkLoadError` knows it. */
function chunkLoadError(href: string, cause: unknown): Error {
  const error = new Error(`Unable to preload ${href}`, { cause });
  error.name = "ChunkLoadError";
  return error;
}

function fetchOnce(href: string): Promise<void> {
  let done = fetched.get(href);
  if (!done) {
    done = fetch(href, { credentials: "same-origin" })
      .then(async (res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        // the body read to its end, so the cache holds the whole file
        await res.arrayBuffer();
      })
      .catch((cause: unknown) => {
        fetched.delete(href);
        throw chunkLoadError(href, cause);
      });
    fetched.set(href, done);
  }
  return done;
}

/** Modules the page itself loads (its entry and the start page's preload links). */
function documentModules(): Set<string> {
  const hrefs = new Set<string>();
  for (const el of document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>(
    'link[rel="modulepreload"], script[type="module"][src]',
  )) {
    hrefs.add("href" in el ? el.href : el.src);
  }
  return hrefs;
}

/**
 * Runs `load` (the chunk's `import()`) once the files in `deps` (paths below the base, or relative to
 * `importerUrl`) have been fetched.
 */
export function __vitePreload<T>(
  load: () => Promise<T>,
  deps?: readonly string[],
  importerUrl?: string,
): Promise<T> {
  if (!deps?.length) return load();
  const inDocument = documentModules();
  const hrefs = deps
    .map(
      (dep) => new URL(importerUrl ? dep : import.meta.env.BASE_URL + dep, importerUrl ?? location.href).href,
    )
    .filter((href) => !inDocument.has(href));
  return Promise.all(hrefs.map(fetchOnce)).then(load);
}

/** Test helper: forgets what was fetched. */
export function resetChunkPreload(): void {
  fetched.clear();
}

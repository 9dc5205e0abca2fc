import type { AlbumService, SavedPicture } from "./types";

declare global {
  interface Window {
    /** The pictures the simulated album holds, for end-to-end tests. */
    __album?: { saved: SavedPicture[] };
  }
}

/** An album that keeps its pictures in `saved`; `offer` hands each saved picture on (the browser: a download). */
export function createSimAlbum(offer: (uri: string, index: number) => void = () => {}) {
  const saved: SavedPicture[] = [];
  return {
    saved,
    async save(uri: string): Promise<string> {
      if (!/^(data:image\/|blob:|https?:)/.test(uri)) throw new Error("not a picture");
      saved.push({ uri, savedAt: Date.now() });
      offer(uri, saved.length);
      return uri;
    },
  } satisfies AlbumService & { saved: SavedPicture[] };
}

function download(uri: string, index: number): void {
  const link = document.createElement("a");
  link.href = uri;
  link.download = `poster-${index}.jpg`;
  link.rel = "noopener";
  link.click();
}

/** The browser has no photo album: this one keeps the pictures in memory and offers each as a download. */
export const simAlbum = createSimAlbum(download);
if (typeof window !== "undefined") window.__album = { saved: simAlbum.saved };

/*
 * Makes the in-memory simulated album the one the app uses.
 */
import { simAlbum } from "./sim";
import type { AlbumService } from "./types";

export type { AlbumService, SavedPicture } from "./types";
export const album: AlbumService = simAlbum;

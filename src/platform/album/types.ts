export interface SavedPicture {
  uri: string;
  /** ms since the epoch */
  savedAt: number;
}

/** The phone's photo album. */
export interface AlbumService {
  /** Saves a picture file; resolves with the saved picture's URI once it is in the album. */
  save(uri: string): Promise<string>;
}

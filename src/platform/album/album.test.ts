/*
 * Tests the simulated album with a mock in place of the download, checking that accepted pictures
 * are both stored and offered, and that refused ones are neither.
 */
import { describe, expect, it, vi } from "vitest";
import { createSimAlbum } from "./sim";

describe("simulated album", () => {
  it("keeps each saved picture and offers it on", async () => {
    const offer = vi.fn();
    const album = createSimAlbum(offer);
    await expect(album.save("data:image/jpeg;base64,AAAA")).resolves.toBe("data:image/jpeg;base64,AAAA");
    await album.save("blob:http://localhost/1");
    expect(album.saved.map((p) => p.uri)).toEqual(["data:image/jpeg;base64,AAAA", "blob:http://localhost/1"]);
    // The second argument is the count after saving, so numbering starts at 1, not 0.
    expect(offer.mock.calls).toEqual([
      ["data:image/jpeg;base64,AAAA", 1],
      ["blob:http://localhost/1", 2],
    ]);
  });

  it.each(["", "javascript:alert(1)", "data:text/html,<b>x</b>"])(
    "refuses %j, which is no picture",
    async (uri) => {
      const offer = vi.fn();
      const album = createSimAlbum(offer);
      // The address check throws before anything is stored or offered, hence the two empty checks
      // below.
      await expect(album.save(uri)).rejects.toThrow();
      expect(album.saved).toEqual([]);
      expect(offer).not.toHaveBeenCalled();
    },
  );
});

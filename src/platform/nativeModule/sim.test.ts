/*
 * Checks how the launch URL becomes a share id, and that a module built on that URL gives the id
 * out a single time.
 */
import { describe, expect, it } from "vitest";
import { createSimVlnrModule, shareIdFromUrl } from "./sim";

describe("share id of the launch URL", () => {
  // An empty `id=` falls through to `shareId` because the lookup uses `||`; `S%201` arrives
  // percent-decoded; text that `URL` cannot parse throws inside and comes back as null.
  it.each([
    ["http://app.test/?id=S1", "S1"],
    ["http://app.test/?shareId=S2", "S2"],
    ["http://app.test/?id=&shareId=S3", "S3"],
    ["http://app.test/?id=S%201", "S 1"],
    ["http://app.test/", null],
    ["not a url", null],
  ])("%s → %s", (url, id) => {
    expect(shareIdFromUrl(url)).toBe(id);
  });

  it("hands the share link out once per launch", async () => {
    const module = createSimVlnrModule("http://app.test/?id=S1");
    expect(await module.getShareLinkParams()).toEqual({ id: "S1" });
    // The first call cleared the module's pending id, so null here means "already handed out".
    expect(await module.getShareLinkParams()).toBeNull();
  });
});

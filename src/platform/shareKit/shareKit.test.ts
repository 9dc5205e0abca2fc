/*
 * Checks that the simulated share kit logs what it is asked and reports success.
 */
import { describe, expect, it } from "vitest";
import { simShareKit } from "./sim";

describe("simulated share kit", () => {
  it("records its initialisation and every share in order, on the window too, and succeeds", async () => {
    const options = {
      appKey: "k",
      platforms: { "1_weixin": { appKey: "wx", appSecret: "", redirectUrl: "" } },
      logEnabled: true,
    };
    await simShareKit.init(options);
    await expect(simShareKit.shareToChat("t", "d", "i", "u")).resolves.toEqual({ ok: true });
    await expect(simShareKit.shareToMoments("t2", "d2", "i2", "u2")).resolves.toEqual({ ok: true });
    // The window holds the kit's own arrays, which live as long as the module. Comparing them
    // whole works only while no earlier test in this file has used the kit.
    expect(window.__shareKit?.inits).toEqual([options]);
    expect(window.__shareKit?.shares).toEqual([
      { target: "chat", title: "t", description: "d", img: "i", url: "u" },
      { target: "moments", title: "t2", description: "d2", img: "i2", url: "u2" },
    ]);
  });
});

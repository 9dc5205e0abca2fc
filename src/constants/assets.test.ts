/*
 * Checks that the picture constants are the asset base joined with fixed paths and that
 * buildAssetUrl leaves a full URL as it is.
 */
import { describe, expect, it } from "vitest";
import * as assets from "./assets";
import { ASSETS_PREFIX } from "./settings";

/**
 * A plain copy typed by name, so the table test can look constants up by text.
 */
const byName: Record<string, unknown> = { ...assets };

describe("asset constants", () => {
  it.each([
    ["ACHIEVEMENT_TYEP1_V1", "achievement/传道达人_v1.svg"],
    ["ACHIEVEMENT_TYEP2_V5", "achievement/东方新贵_v5.svg"],
    ["ACHIEVEMENT_TYEP3_V2", "achievement/国学粉丝_v2.svg"],
    ["ACHIEVEMENT_TYEP4_V3", "achievement/梦想家_v3.svg"],
    ["ACHIEVEMENT_NOT_UNLOCK", "achievement/未解锁成就.svg"],
    ["START_IMG", "miniapp启动页.jpg"],
    ["GIFT_BANNER", "gift/edit_info_background.jpg"],
  ])("%s is the asset base, /assets/ and %s", (name, file) => {
    expect(byName[name]).toBe(`${ASSETS_PREFIX}/assets/${file}`);
  });

  it("has all twenty badges", () => {
    // Types 1 to 4 times V1 to V5 make the twenty; the pattern has to keep the exports' spelling
    // TYEP.
    const badges = Object.keys(byName).filter((k) => /^ACHIEVEMENT_TYEP[1-4]_V[1-5]$/.test(k));
    expect(badges).toHaveLength(20);
  });

  it("names the download QR picture twice", () => {
    expect(assets.APP_DOWNLOAD_QR).toBe(assets.APK_DOWNLOAD_QR);
  });

  it("keeps a path that is already a URL", () => {
    expect(assets.buildAssetUrl("https://cdn.example/x.png")).toBe("https://cdn.example/x.png");
    expect(assets.buildAssetUrl("/assets/x.png")).toBe(`${ASSETS_PREFIX}/assets/x.png`);
  });
});

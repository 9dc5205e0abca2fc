/*
 * Pins down the district table and the tree built from it. The table is read directly by city code
 * first, then through `loadDistrictOptions`, which joins it to the provinces and cities.
 */
import { describe, expect, it } from "vitest";
import { loadDistrictOptions } from "./districts";
import * as utils from "./index";
import { REGION_DISTRICTS } from "./regionDistricts";

describe("district table", () => {
  it("holds every kept city's districts, the town-level cities none", () => {
    const total = Object.values(REGION_DISTRICTS).reduce((n, list) => n + list.length, 0);
    expect(total).toBe(2992);
    for (const city of ["441900", "442000", "460400", "710100", "810100", "820100"]) {
      expect(REGION_DISTRICTS[city]).toBeUndefined();
    }
    const all = Object.values(REGION_DISTRICTS).flat();
    expect(all.some(([, label]) => label === "市辖区")).toBe(false);
    expect(all.every(([code]) => /^\d{6}$/.test(code))).toBe(true);
  });

  it("重庆 takes the counties too, 那曲地区 the districts of its successor, 莱芜市 its own list", () => {
    const chongqing = REGION_DISTRICTS["500100"]?.map(([code]) => code) ?? [];
    expect(chongqing).toContain("500101");
    expect(chongqing).toContain("500229");
    // The copy matters: `sort` works in place, so sorting `chongqing` itself would compare it with
    // itself and pass in any order. Text order equals numeric order because the codes are all six
    // digits.
    expect([...chongqing].sort()).toEqual(chongqing);
    expect(REGION_DISTRICTS["542400"]?.[0]).toEqual(["540602", "色尼区"]);
    expect(REGION_DISTRICTS["371200"]).toEqual([
      ["371202", "莱城区"],
      ["371203", "钢城区"],
    ]);
  });

  it("builds the three-level tree over the province and city table; the utilities do not carry it", async () => {
    const tree = await loadDistrictOptions();
    expect(tree).toHaveLength(34);
    const beijing = tree[0]?.children[0];
    expect(beijing?.children[0]).toEqual({ value: "110101", label: "东城区" });
    // Looks at export names only: the index must not re-export the table, which is meant to load
    // as its own chunk.
    expect(Object.keys(utils)).not.toContain("REGION_DISTRICTS");
  });
});

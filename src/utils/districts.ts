import regionOptions, { type RegionCity, type RegionProvince } from "./region";

export interface RegionDistrict {
  readonly value: string;
  readonly label: string;
}

export interface DistrictCity extends RegionCity {
  readonly children: readonly RegionDistrict[];
}

export interface DistrictProvince extends Omit<RegionProvince, "children"> {
  readonly children: readonly DistrictCity[];
}

let tree: Promise<readonly DistrictProvince[]> | undefined;

/**
 * Provinces, cities and their districts for the three-column pickers. The district table is its own
 * chunk, fetched the first time a page asks; a city without districts has an empty list.
 */
export function loadDistrictOptions(): Promise<readonly DistrictProvince[]> {
  tree ??= import("./regionDistricts").then(
    ({ REGION_DISTRICTS }) =>
      regionOptions.map((province) => ({
        ...province,
        children: province.children.map((city) => ({
          ...city,
          children: (REGION_DISTRICTS[city.value] ?? []).map(([value, label]) => ({ value, label })),
        })),
      })),
    (error: unknown) => {
      tree = undefined;
      throw error;
    },
  );
  return tree;
}

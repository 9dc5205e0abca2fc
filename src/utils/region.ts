/*
 * Turns the rows of REGION_ROWS into nested province and city objects once, when the module loads.
 * Every importer shares that one list, so each level is frozen, down to the single city.
 */
import { REGION_ROWS } from "./regionData";

export interface RegionCity {
  readonly value: string;
  readonly label: string;
}

export interface RegionProvince {
  readonly value: string;
  readonly label: string;
  readonly children: readonly RegionCity[];
}

/** China's provinces and their prefecture-level cities, for the two-column cascading pickers. */
const regionOptions: readonly RegionProvince[] = Object.freeze(
  REGION_ROWS.map(([value, label, cities]) =>
    Object.freeze({
      value,
      label,
      children: Object.freeze(
        cities.map(([cityValue, cityLabel]) => Object.freeze({ value: cityValue, label: cityLabel })),
      ),
    }),
  ),
);

export default regionOptions;

import { type MaterialInfo, shownText as text } from "@/store/types";
import { regionOptions } from "@/utils";

/** The picker codes of a saved "province-city" text, looked up by labels; empty when either is not found. */
export function areaCodes(area: string | null | undefined): string[] {
  if (!area) return [];
  const [provinceLabel, cityLabel] = area.split("-");
  const province = regionOptions.find((p) => p.label === provinceLabel);
  const city = province?.children.find((c) => c.label === cityLabel);
  return province && city ? [province.value, city.value] : [];
}

/** The "province-city" text of chosen codes; empty when they are not in the table. */
export function areaText(codes: readonly (string | number)[]): string {
  const province = regionOptions.find((p) => p.value === String(codes[0] ?? ""));
  const city = province?.children.find((c) => c.value === String(codes[1] ?? ""));
  return province && city ? `${province.label}-${city.label}` : "";
}

export interface MaterialForm {
  mxUserName: string;
  phone: string;
  area: string;
  address: string;
}

/** The form from a loaded record; absent or null fields are empty. */
export function formOf(record: MaterialInfo | null | undefined): MaterialForm {
  return {
    mxUserName: text(record?.mxUserName),
    phone: text(record?.phone),
    area: text(record?.area),
    address: text(record?.address),
  };
}

export const isFilled = (form: MaterialForm) =>
  Boolean(form.mxUserName && form.phone && form.area && form.address);

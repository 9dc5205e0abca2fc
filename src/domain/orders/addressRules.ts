import type { Id, ShippingAddress } from "@/store/types";
import type { DistrictProvince } from "@/utils/districts";

const part = (value: unknown) => (typeof value === "string" ? value : "");

/** Province, city, district and street joined without separator; parts that are missing are left out. */
export function fullAddressText(address: ShippingAddress): string {
  return [address.provinces, address.city, address.district, address.address].map(part).join("");
}

/** The region labels alone, as the edit page's region field shows them. */
export const regionText = (address: ShippingAddress) =>
  [address.provinces, address.city, address.district].map(part).join("");

/** The default address first, the others in the order received. */
export function sortAddresses(list: readonly ShippingAddress[]): ShippingAddress[] {
  return [...list.filter((a) => a.isDefault === true), ...list.filter((a) => a.isDefault !== true)];
}

/** The phone rule of the edit page: an 11-character text must be "1", a digit 3 to 9 and nine digits. */
export function phoneAccepted(text: string): boolean {
  return text.length !== 11 || /^1[3-9]\d{9}$/.test(text);
}

/** Whether "保存" may be pressed. */
export function isComplete(address: ShippingAddress): boolean {
  const noRegion = !address.provinces && !address.city && !address.district;
  return (
    Boolean(address.consignee) && !noRegion && Boolean(address.address) && part(address.phone).length >= 11
  );
}

/** The labels of the chosen codes; a city without districts gives `district` "". */
export function regionLabels(
  tree: readonly DistrictProvince[],
  codes: readonly (string | number)[],
): { provinces: string; city: string; district: string } {
  const province = tree.find((p) => p.value === String(codes[0] ?? ""));
  const city = province?.children.find((c) => c.value === String(codes[1] ?? ""));
  const district = city?.children.find((d) => d.value === String(codes[2] ?? ""));
  return { provinces: province?.label ?? "", city: city?.label ?? "", district: district?.label ?? "" };
}

const same = (a: Id | undefined, b: Id | undefined) => a !== undefined && String(a) === String(b);
const trimmed = (value: unknown) => part(value).trim();
const FIELDS = ["consignee", "phone", "provinces", "city", "district", "address"] as const;

/**
 * The listed address that holds what a save sent: the same fields (and default flag, when sent), and for
 * an edit the same id; undefined when the list holds none.
 */
export function savedAddress(
  list: readonly ShippingAddress[],
  sent: ShippingAddress,
): ShippingAddress | undefined {
  return list.find(
    (a) =>
      (sent.id === undefined || same(a.id, sent.id)) &&
      FIELDS.every((f) => trimmed(a[f]) === trimmed(sent[f])) &&
      (sent.isDefault === undefined || (a.isDefault === true) === (sent.isDefault === true)),
  );
}

/** Whether the list still holds the address of this id. */
export const listsAddress = (list: readonly ShippingAddress[], id: Id) => list.some((a) => same(a.id, id));

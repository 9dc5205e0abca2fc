/*
 * Checks the address rules: joining the parts into one text, judging phone numbers and whole
 * forms, ordering the list, and finding a saved or deleted address in it. The region test loads
 * the real district tree; the others work on small literal addresses. The last group shares one
 * list of three rows, against which each sent address is matched.
 */
import { describe, expect, it } from "vitest";
import type { ShippingAddress } from "@/store/types";
import { loadDistrictOptions } from "@/utils/districts";
import {
  fullAddressText,
  isComplete,
  listsAddress,
  phoneAccepted,
  regionLabels,
  savedAddress,
  sortAddresses,
} from "./addressRules";

describe("address text", () => {
  // An absent, null or empty part adds nothing to the text, so a city without districts reads
  // straight on to the street.
  it.each<[ShippingAddress, string]>([
    [
      { provinces: "广东省", city: "深圳市", district: "南山区", address: "科技园8号" },
      "广东省深圳市南山区科技园8号",
    ],
    [{ provinces: "广东省", city: "东莞市", district: "", address: "鸿福路9号" }, "广东省东莞市鸿福路9号"],
    [{ provinces: "广东省", city: "东莞市", address: "鸿福路9号" }, "广东省东莞市鸿福路9号"],
    [{ address: "鸿福路9号", district: null as never }, "鸿福路9号"],
    [{}, ""],
  ])("%j → %s", (address, text) => {
    expect(fullAddressText(address)).toBe(text);
  });
});

describe("phone rule", () => {
  // Short and empty texts are accepted here, although the completeness test below refuses ten
  // digits. What fails is a letter or a second digit of 0, 1 or 2.
  it.each([
    ["13912345678", true],
    ["19912345678", true],
    ["10912345678", false],
    ["11912345678", false],
    ["12912345678", false],
    ["1391234567a", false],
    ["1391234567", true],
    ["", true],
  ])("%j accepted: %s", (text, accepted) => {
    expect(phoneAccepted(text)).toBe(accepted);
  });
});

describe("list and form", () => {
  it("the default third comes first, then the first and second", () => {
    const list = [{ id: 1 }, { id: 2 }, { id: 3, isDefault: true }];
    // Besides moving the default first, the sort must leave the others in their given order, 1
    // before 2.
    expect(sortAddresses(list).map((a) => a.id)).toEqual([3, 1, 2]);
  });

  const full: ShippingAddress = { consignee: "赵", phone: "13912345678", provinces: "广东省", address: "x" };
  // Each row changes one thing in the complete address, except "only a district", which shows that
  // a single region part is enough without a province.
  it.each<[string, ShippingAddress, boolean]>([
    ["complete", full, true],
    ["no phone", { ...full, phone: undefined }, false],
    ["ten digits", { ...full, phone: "1391234567" }, false],
    ["no name", { ...full, consignee: "" }, false],
    ["no region", { ...full, provinces: "" }, false],
    ["only a district", { ...full, provinces: "", district: "南山区" }, true],
    ["no street", { ...full, address: "" }, false],
  ])("%s → %s", (_, address, complete) => {
    expect(isComplete(address)).toBe(complete);
  });

  it("labels of picked codes; a city without districts gives district ''", async () => {
    const tree = await loadDistrictOptions();
    expect(regionLabels(tree, ["440000", "440300", "440305"])).toEqual({
      provinces: "广东省",
      city: "深圳市",
      district: "南山区",
    });
    // Two picked codes are a full choice for this city; the district comes out as "" rather than
    // undefined.
    expect(regionLabels(tree, ["440000", "441900"])).toEqual({
      provinces: "广东省",
      city: "东莞市",
      district: "",
    });
  });
});

describe("finding a save in the address list", () => {
  // Rows differ only in the fields passed in, so without overrides two rows have the same contents
  // under different ids.
  const row = (id: number, fields: ShippingAddress = {}): ShippingAddress => ({
    id,
    consignee: "周五",
    phone: "13512345678",
    provinces: "广东省",
    city: "东莞市",
    district: "",
    address: "东城大道1号",
    isDefault: false,
    ...fields,
  });
  const list = [row(1, { consignee: "钱一" }), row(2), row(3, { isDefault: true, address: "鸿福路9号" })];
  // Drops id and isDefault to get an address as sent when new. Its remaining fields equal those of
  // row 2, the one row it can match.
  const { id: _, isDefault: __, ...added } = row(0);

  // Without an id the fields decide; with one, the id must match and the fields too. So row(1)
  // finds nothing, although row 2 holds exactly its fields. A sent default is found only once the
  // list's row is default as well, while spaces around the name and an undefined district make no
  // difference.
  it.each<[string, ShippingAddress, number | undefined]>([
    ["a new address, its fields", added, 2],
    ["a new address, as the server trims it", { ...added, consignee: " 周五 " }, 2],
    ["a new address with another phone", { ...added, phone: "13512345679" }, undefined],
    ["a new address without district, the list's empty", { ...added, district: undefined }, 2],
    ["a new default address: the same fields not yet default", { ...added, isDefault: true }, undefined],
    ["an edit, its id and new fields", row(3, { isDefault: true, address: "鸿福路9号" }), 3],
    ["an edit whose id holds other fields", row(1), undefined],
    ["an edit made default, not yet so", row(2, { isDefault: true }), undefined],
  ])("%s → %s", (_, sent, id) => {
    expect(savedAddress(list, sent)?.id).toBe(id);
  });

  it("a deleted address is one the list no longer holds, by id as text or number", () => {
    // The text "2" must find the numeric id 2, or an address still listed would count as deleted.
    expect(listsAddress(list, "2")).toBe(true);
    expect(listsAddress(list, 4)).toBe(false);
  });
});

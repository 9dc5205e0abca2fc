/*
 * Runs the claim rules directly, with no page and no server: the checks before sending, the body
 * that is sent, the reading back of a stored address, the choice of prefill and the match with the
 * newest stored claim. The cases share one small region tree and one completed form, and override
 * just the fields they are about. Addresses are tested in both directions, because the text
 * written from region codes must later split into the same region and detail.
 */
import { describe, expect, it } from "vitest";
import { deliveryMethod, deliveryMethod2 } from "./catalogue";
import {
  type ClaimForm,
  claimBody,
  claimHeld,
  claimProblem,
  codesByLabels,
  emptyForm,
  fieldsFromClaim,
  type GiftType,
  prefillSource,
  type RegionNode,
  splitClaimAddress,
} from "./claimRules";

/**
 * One city has a district and the other an empty list, so both outcomes of codesByLabels can be
 * reached: three codes for 深圳市, two for 东莞市.
 */
const TREE: RegionNode[] = [
  {
    value: "440000",
    label: "广东省",
    children: [
      { value: "440300", label: "深圳市", children: [{ value: "440305", label: "南山区" }] },
      { value: "441900", label: "东莞市", children: [] },
    ],
  },
];

/**
 * Without overrides this form passes claimProblem for type 2, and for type 1 once a volume is
 * chosen. Delivery 1 is not self pickup, so region and detail are required until a case changes
 * the method. The overrides are spread last so that a case can also blank a field.
 */
const filled = (fields: Partial<ClaimForm> = {}): ClaimForm => ({
  ...emptyForm("20240020"),
  name: "张三",
  phone: "13912345678",
  delivery: [1],
  region: ["440000", "440300", "440305"],
  detail: "科技园1号",
  ...fields,
});

describe("claim checks", () => {
  // Each row holds the gift type, whether a volume is chosen, the overrides and the expected
  // message, where undefined means the form may be sent. The pickup row empties region and detail
  // and still passes, because needsAddress is false for [0].
  it.each<[string, GiftType, boolean, Partial<ClaimForm>, string | undefined]>([
    ["type 1 without a volume", 1, false, {}, "请选择礼品"],
    ["type 2 needs no volume", 2, false, {}, undefined],
    ["no member number", 1, true, { vipCode: "" }, "会员号为空"],
    ["no name", 2, true, { name: "" }, "请输入收件人姓名"],
    ["no phone", 2, true, { phone: "" }, "请输入收件手机号"],
    [
      "eleven digits starting with 2",
      2,
      true,
      { phone: "23912345678" },
      "收件手机号格式不对，请输入正确的手机号",
    ],
    ["ten digits", 2, true, { phone: "1391234567" }, "收件手机号格式不对，请输入正确的手机号"],
    ["no delivery method", 1, true, { delivery: [] }, "请选择收货方式"],
    ["delivery without a region", 2, true, { region: [] }, "请选择省市区"],
    ["delivery without a detail", 2, true, { detail: "" }, "请输入收件地址"],
    ["self pickup stops after the method", 1, true, { delivery: [0], region: [], detail: "" }, undefined],
    ["names are not trimmed: a blank name passes", 2, true, { name: " " }, undefined],
  ])("%s", (_, type, hasVolume, fields, message) => {
    expect(claimProblem(filled(fields), type, hasVolume)).toBe(message);
  });

  // Several checks fail at once here, so the message returned shows which of them ran first.
  it("checks in order: the volume before the member number before the name", () => {
    expect(claimProblem(filled({ vipCode: "", name: "" }), 1, false)).toBe("请选择礼品");
    expect(claimProblem(filled({ vipCode: "", name: "" }), 1, true)).toBe("会员号为空");
  });
});

describe("claim bodies", () => {
  // Method 0 has to survive as a number: claimBody uses `?? null`, while a truthiness test would
  // turn self pickup into null.
  it("type 1 with self pickup: method 0, no address, null times, no remark when none written", () => {
    expect(claimBody(filled({ delivery: [0] }), 1, "volmx40", TREE)).toEqual({
      vipCode: "20240020",
      name: "张三",
      phone: "13912345678",
      giftType: 1,
      giftCode: "volmx40",
      expectedTime: null,
      expectedDelivery: 0,
      address: null,
      expectPlaqueTime: null,
    });
  });

  it("type 1 delivered: region labels and the detail (commas kept) joined, both times and the remark", () => {
    const form = filled({
      detail: "科技园1号,2栋",
      expectedTime: ["一个月内"],
      expectPlaqueTime: ["越快越好"],
      remark: "牌匾送公司",
    });
    expect(claimBody(form, 1, "volmx40", TREE)).toMatchObject({
      address: "广东省,深圳市,南山区,科技园1号,2栋",
      expectedTime: "一个月内",
      expectPlaqueTime: "越快越好",
      expectedDelivery: 1,
      remark: "牌匾送公司",
    });
  });

  it("type 2 sends neither the plaque time nor a remark", () => {
    const body = claimBody(filled({ remark: "x", expectPlaqueTime: ["越快越好"] }), 2, "teasetmx", TREE);
    expect(body).not.toHaveProperty("expectPlaqueTime");
    expect(body).not.toHaveProperty("remark");
    expect(body.giftType).toBe(2);
  });

  it("a city without districts keeps three region parts, so the detail reads back whole", () => {
    // Two codes yield two labels, which labelsOfCodes pads to three with "", hence the double
    // comma. Without the padding the split would take 南城 for the district and keep just 8号 as the
    // detail.
    const body = claimBody(filled({ region: ["440000", "441900"], detail: "南城,8号" }), 2, "c", TREE);
    expect(body.address).toBe("广东省,东莞市,,南城,8号");
    const back = splitClaimAddress(body.address ?? "");
    expect([back.detail, codesByLabels(TREE, back.labels ?? [])]).toEqual(["南城,8号", ["440000", "441900"]]);
  });
});

describe("stored addresses", () => {
  // The codes column is undefined for two reasons: the last row has too few parts, so
  // splitClaimAddress gives no labels, while the other such rows have labels that codesByLabels
  // can't find. A region that can't be found does not cost the detail, which is split off before
  // any lookup.
  it.each<[string, string, string[] | undefined, string]>([
    [
      "detail with commas",
      "广东省,深圳市,南山区,科技园,3栋,1201",
      ["440000", "440300", "440305"],
      "科技园,3栋,1201",
    ],
    ["no third comma", "广东省,深圳市,南山区", ["440000", "440300", "440305"], ""],
    ["a city the data lacks", "广东省,鹏城市,南山区,深南大道1号", undefined, "深南大道1号"],
    ["a district the data lacks", "广东省,深圳市,火星区,1号", undefined, "1号"],
    ["a district named under a city without any", "广东省,东莞市,南城区,1号", undefined, "1号"],
    ["fewer than three parts", "广东省,深圳市", undefined, ""],
  ])("%s", (_, address, codes, detail) => {
    const { labels, detail: split } = splitClaimAddress(address);
    expect(split).toBe(detail);
    expect(labels ? codesByLabels(TREE, labels) : undefined).toEqual(codes);
  });
});

describe("prefill", () => {
  // The shipped flag is tested before the record is checked for being empty, and it counts as a
  // number or as text. A claim that has not shipped is reused itself; after shipping, the default
  // address takes over.
  it.each<[string, object, string | undefined, string]>([
    ["no claim", {}, "13800000020", "none"],
    ["a claim not shipped", { name: "a", isShipping: 0 }, "13800000020", "claim"],
    ["a shipped claim", { name: "a", isShipping: 1 }, "13800000020", "defaultAddress"],
    ["a shipped flag as text", { isShipping: "1" }, undefined, "defaultAddress"],
  ])("%s", (_, info, phone, kind) => {
    expect(prefillSource(info, phone).kind).toBe(kind);
  });

  it("takes a method only from the form's own list; 0 counts", () => {
    // The cast lets the helper pass values of any type, such as the text "1", where a typed record
    // is expected.
    const method = (expectedDelivery: unknown, type: GiftType) =>
      fieldsFromClaim({ expectedDelivery } as never, type === 1 ? deliveryMethod : deliveryMethod2, type)
        .fields.delivery;
    expect(method(0, 2)).toEqual([0]);
    expect(method("1", 2)).toEqual([1]);
    // Method 2 exists just in the type-1 list, so the same stored value is dropped here and kept
    // on the next line.
    expect(method(2, 2)).toBeUndefined();
    expect(method(2, 1)).toEqual([2]);
    // null has to be caught before Number(), which would turn it into 0 and so choose self pickup.
    expect(method(null, 1)).toBeUndefined();
  });

  it("reads times when given, the plaque time only for type 1, and the detail from the address", () => {
    const info = { name: "李四", phone: "13900000000", expectedTime: "", expectPlaqueTime: "越快越好" };
    // An empty time leaves its key out instead of giving an empty choice, and without an address
    // there is no detail key either.
    expect(fieldsFromClaim(info, deliveryMethod2, 2)).toEqual({
      fields: { name: "李四", phone: "13900000000" },
      labels: undefined,
    });
    // The first three parts become labels without being looked up in the region data; "d" and "e"
    // are joined again with their comma.
    expect(fieldsFromClaim({ ...info, address: "a,b,c,d,e" }, deliveryMethod, 1)).toEqual({
      fields: { name: "李四", phone: "13900000000", expectPlaqueTime: ["越快越好"], detail: "d,e" },
      labels: ["a", "b", "c"],
    });
  });
});

describe("finding the claim just sent", () => {
  const body = claimBody(filled({ remark: "送到前台" }), 1, "volmx40", TREE);
  const stored = { ...body, isShipping: 0 };
  // Apart from the first two rows, each differs from the sent claim in a way that must stop the
  // match. The comparison turns null and undefined into "" and other values into text, so a stored
  // "1" equals 1 and an absent time equals null. An empty record is refused before any field is
  // compared.
  it.each<[string, object, boolean]>([
    ["the newest claim as sent", stored, true],
    [
      "numbers read back as text, nulls as absent",
      { ...stored, expectedDelivery: "1", expectedTime: undefined },
      true,
    ],
    ["no claim", {}, false],
    ["an older claim that shipped", { ...stored, isShipping: 1 }, false],
    ["another volume", { ...stored, giftCode: "volmx13" }, false],
    ["another address", { ...stored, address: "广东省,深圳市,南山区,别处" }, false],
    ["another remark", { ...stored, remark: "旧备注" }, false],
  ])("%s", (_, newest, held) => {
    expect(claimHeld(newest, body)).toBe(held);
  });
});

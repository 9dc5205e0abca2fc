import { isShipped } from "@/domain/member/memberRules";
import type { PickerValue } from "@/platform/controls";
import type { GiftClaim } from "@/services/endpoints";
import { type GiftRecord, type ShippingAddress, textOrEmpty as text } from "@/store/types";
import { regexCheckTel } from "@/utils/validators";
import { type GiftOption, SELF_PICKUP } from "./catalogue";

export type GiftType = 1 | 2;

/** What a claim form holds; each list has at most one value (the pickers' shape). */
export interface ClaimForm {
  vipCode: string;
  name: string;
  phone: string;
  expectedTime: string[];
  expectPlaqueTime: string[];
  delivery: number[];
  /** province, city and district codes of the cascade data; empty: none */
  region: PickerValue[];
  detail: string;
  remark: string;
}

export type ClaimField = keyof ClaimForm;

export const emptyForm = (vipCode = ""): ClaimForm => ({
  vipCode,
  name: "",
  phone: "",
  expectedTime: [],
  expectPlaqueTime: [],
  delivery: [],
  region: [],
  detail: "",
  remark: "",
});

/** A province, city or district of the cascade data. */
export interface RegionNode {
  value: PickerValue;
  label: string;
  children?: readonly RegionNode[];
}

const needsAddress = (form: ClaimForm) => form.delivery.length > 0 && form.delivery[0] !== SELF_PICKUP;

/** The first failing check's message, in the order the form checks them; undefined when all pass. */
export function claimProblem(form: ClaimForm, type: GiftType, hasVolume: boolean): string | undefined {
  if (type === 1 && !hasVolume) return "请选择礼品";
  if (!form.vipCode) return "会员号为空";
  if (!form.name) return "请输入收件人姓名";
  if (!form.phone) return "请输入收件手机号";
  if (!regexCheckTel(form.phone)) return "收件手机号格式不对，请输入正确的手机号";
  if (form.delivery.length === 0) return "请选择收货方式";
  if (needsAddress(form)) {
    if (form.region.length === 0) return "请选择省市区";
    if (!form.detail) return "请输入收件地址";
  }
  return undefined;
}

/** The labels of the chosen codes, always three (a city without districts gives ""); undefined when a code is unknown. */
export function labelsOfCodes(
  tree: readonly RegionNode[],
  codes: readonly PickerValue[],
): string[] | undefined {
  const labels: string[] = [];
  let level: readonly RegionNode[] | undefined = tree;
  for (const code of codes) {
    const node: RegionNode | undefined = level?.find((n) => String(n.value) === String(code));
    if (!node) return undefined;
    labels.push(node.label);
    level = node.children;
  }
  if (labels.length === 0) return undefined;
  while (labels.length < 3) labels.push("");
  return labels;
}

/**
 * The codes of a province, city and district named by label. Every named place must be in the data; a city
 * without districts matches an empty district. Undefined when any is missing.
 */
export function codesByLabels(
  tree: readonly RegionNode[],
  [province, city, district]: readonly string[],
): PickerValue[] | undefined {
  const p = tree.find((n) => n.label === province);
  const c = p?.children?.find((n) => n.label === city);
  if (!p || !c) return undefined;
  const districts = c.children ?? [];
  if (districts.length === 0) return district ? undefined : [p.value, c.value];
  const d = districts.find((n) => n.label === district);
  return d ? [p.value, c.value, d.value] : undefined;
}

/** A claim's address: the first three parts name the region, everything after the third comma is the detail. */
export function splitClaimAddress(address: string): { labels: string[] | undefined; detail: string } {
  const parts = address.split(",");
  if (parts.length < 3) return { labels: undefined, detail: "" };
  return { labels: parts.slice(0, 3), detail: parts.slice(3).join(",") };
}

/** The address a claim sends: region labels and detail joined with ","; null for self pickup. */
export function claimAddress(form: ClaimForm, tree: readonly RegionNode[]): string | null {
  if (!needsAddress(form)) return null;
  const labels = labelsOfCodes(tree, form.region) ?? ["", "", ""];
  return [...labels, form.detail].join(",");
}

export type ClaimBody = GiftClaim;

/** The body of a claim; the type-1 form adds the plaque time, and its remark when one was written. */
export function claimBody(
  form: ClaimForm,
  type: GiftType,
  giftCode: string,
  tree: readonly RegionNode[],
): ClaimBody {
  const body: ClaimBody = {
    vipCode: form.vipCode,
    name: form.name,
    phone: form.phone,
    giftType: type,
    giftCode,
    expectedTime: form.expectedTime[0] ?? null,
    expectedDelivery: form.delivery[0] ?? null,
    address: claimAddress(form, tree),
  };
  if (type === 1) {
    body.expectPlaqueTime = form.expectPlaqueTime[0] ?? null;
    if (form.remark) body.remark = form.remark;
  }
  return body;
}

const CLAIM_FIELDS = [
  "vipCode",
  "name",
  "phone",
  "giftType",
  "giftCode",
  "expectedTime",
  "expectedDelivery",
  "address",
  "expectPlaqueTime",
  "remark",
] as const;

const same = (a: unknown, b: unknown) =>
  (a === undefined || a === null ? "" : String(a)) === (b === undefined || b === null ? "" : String(b));

/** Whether the member's newest claim is this one, still waiting to ship (so not an older claim). */
export function claimHeld(newest: GiftRecord, body: ClaimBody): boolean {
  if (Object.keys(newest).length === 0 || isShipped(newest.isShipping)) return false;
  const held: Partial<Record<(typeof CLAIM_FIELDS)[number], unknown>> = newest;
  return CLAIM_FIELDS.every((field) => same(held[field], body[field]));
}

/** Where the form's fields come from when it opens. */
export type PrefillSource = { kind: "defaultAddress"; phone: string } | { kind: "claim" } | { kind: "none" };

export function prefillSource(info: GiftRecord, ownPhone: string | undefined): PrefillSource {
  if (isShipped(info.isShipping)) return { kind: "defaultAddress", phone: ownPhone ?? "" };
  return Object.keys(info).length > 0 ? { kind: "claim" } : { kind: "none" };
}

/** Fields taken from a stored claim; the region comes later, from `labels`, once the cascade data is at hand. */
export function fieldsFromClaim(
  info: GiftRecord,
  methods: readonly GiftOption<number>[],
  type: GiftType,
): { fields: Partial<ClaimForm>; labels: string[] | undefined } {
  const fields: Partial<ClaimForm> = { name: text(info.name), phone: text(info.phone) };
  const expected = text(info.expectedTime);
  if (expected) fields.expectedTime = [expected];
  const plaque = text(info.expectPlaqueTime);
  if (type === 1 && plaque) fields.expectPlaqueTime = [plaque];
  const raw = info.expectedDelivery;
  // a method of the other gift type's list is left unchosen
  const method = raw === undefined || raw === null || raw === "" ? undefined : Number(raw);
  if (method !== undefined && methods.some((m) => m.value === method)) fields.delivery = [method];
  const address = text(info.address);
  if (!address) return { fields, labels: undefined };
  const { labels, detail } = splitClaimAddress(address);
  fields.detail = detail;
  return { fields, labels };
}

/** Fields taken from the default shipping address; the region again waits for the cascade data. */
export function fieldsFromDefaultAddress(address: ShippingAddress): {
  fields: Partial<ClaimForm>;
  labels: string[];
} {
  return {
    fields: { name: text(address.consignee), detail: text(address.address) },
    labels: [text(address.provinces), text(address.city), text(address.district)],
  };
}

/** The region as the form shows it: the three labels one after another. */
export const regionText = (tree: readonly RegionNode[] | undefined, codes: readonly PickerValue[]) =>
  tree && codes.length > 0 ? (labelsOfCodes(tree, codes) ?? []).join("") : "";

import { localTime } from "../time";
import type { OrderRow } from "./orders";
import { type ProductRow, seedProducts } from "./products";

/** A shipping address as the demo server keeps it; region parts are labels. */
export interface AddressRow {
  id: number;
  userId: string;
  consignee: string;
  phone: string;
  provinces: string;
  city: string;
  district: string;
  address: string;
  isDefault: boolean;
}

/** What a coupon is worth: mode 1 up to `freeShippingLimit` off the freight, 2 a discount, 3 a reduction. */
export interface CouponDetail {
  id: number;
  couponName: string;
  preferentialMode: number;
  /** 1 mall products, 2 report services, 3 the ordinary level's exchange; also its validity by type */
  type: number;
  discount: number | null;
  reducePrice: number | null;
  freeShippingLimit: number | null;
  remark: string;
}

/** A coupon a user holds: status 1 usable, 2 listed nowhere, 3 used, 4 expired. */
export interface HeldCoupon {
  id: number;
  userId: string;
  status: number;
  expirationTime?: string;
  remark: string;
  /** the order it was used on */
  billingId: string;
  detail: CouponDetail;
}

export interface MaterialRow {
  mxUserName: string | null;
  phone: string | null;
  area: string | null;
  address: string | null;
}

export interface MallState {
  addresses: AddressRow[];
  nextAddress: number;
  coupons: HeldCoupon[];
  material: Map<string, MaterialRow>;
}

/** The user whose mall orders, coupons and addresses are seeded. */
export const MALL_USER = "u3";

const detail = (id: number, couponName: string, fields: Partial<CouponDetail>): CouponDetail => ({
  id,
  couponName,
  preferentialMode: 3,
  type: 1,
  discount: null,
  reducePrice: null,
  freeShippingLimit: null,
  remark: "仅限文化产品使用，每单限用一张",
  ...fields,
});

export const COUPON_DETAILS = {
  reduce5: detail(11, "满减券", { reducePrice: 5 }),
  discount85: detail(12, "八五折券", { preferentialMode: 2, discount: 8.5 }),
  freight20: detail(13, "运费抵扣券", { preferentialMode: 1, freeShippingLimit: 20 }),
  trial: detail(14, "体验券", { preferentialMode: 4, type: 2, remark: "报告服务体验" }),
  report10: detail(15, "报告立减券", { type: 2, reducePrice: 10, remark: "仅限报告服务使用" }),
  monthly: detail(16, "月度会员券", { preferentialMode: 4, type: 3, remark: "普通会员兑换" }),
} as const;

export const MALL_BILLING = {
  unpaid10: "202401010000007001",
  unpaid507: "202401010000007002",
  unpaidNone: "202401010000007003",
  paidCoupon: "202401010000007004",
  paidPlain: "202401010000007005",
  expired: "202401010000007006",
  report: "202401010000007007",
} as const;

export function seedMall({ now }: { now(): number }): MallState {
  const at = now();
  const days = (n: number) => localTime(at + n * 86_400_000);
  const address = (id: number, fields: Partial<AddressRow>): AddressRow => ({
    id,
    userId: MALL_USER,
    consignee: "赵小梦",
    phone: "13912345678",
    provinces: "广东省",
    city: "深圳市",
    district: "南山区",
    address: "科技园南路8号",
    isDefault: false,
    ...fields,
  });
  const held = (
    id: number,
    status: number,
    d: CouponDetail,
    fields: Partial<HeldCoupon> = {},
  ): HeldCoupon => ({
    id,
    userId: MALL_USER,
    status,
    expirationTime: days(30),
    remark: d.remark,
    billingId: "",
    detail: d,
    ...fields,
  });
  const c = COUPON_DETAILS;
  return {
    addresses: [
      address(1, {
        consignee: "钱一",
        phone: "13711112222",
        city: "广州市",
        district: "天河区",
        address: "体育西路1号",
      }),
      address(2, {
        consignee: "孙二",
        phone: "13633334444",
        city: "东莞市",
        district: "",
        address: "南城街道鸿福路9号",
      }),
      address(3, { consignee: "赵小梦", isDefault: true }),
    ],
    nextAddress: 4,
    coupons: [
      held(101, 1, c.reduce5),
      held(102, 1, c.discount85),
      held(103, 1, c.freight20),
      held(104, 1, c.trial),
      held(105, 1, c.report10, { expirationTime: undefined }),
      held(106, 1, c.monthly),
      held(107, 2, c.reduce5),
      held(108, 3, c.reduce5, { billingId: MALL_BILLING.paidCoupon }),
      held(109, 3, c.report10, { billingId: MALL_BILLING.report }),
      held(110, 4, c.freight20, { expirationTime: days(-3) }),
    ],
    material: new Map([
      ["u3", { mxUserName: "赵小梦", phone: "13912345678", area: "广东省-深圳市", address: "科技园南路8号" }],
      ["u2", { mxUserName: "钱二", phone: "13800000002", area: "火星-未知", address: "环形山1号" }],
    ]),
  };
}

type MallSeed = Partial<OrderRow> & { id: number; billingId: string; orderStatus: number };

/**
 * The goods line of `count` of a catalogue product in its first variant, the one a re-order buys: name,
 * colour, size, picture, unit price and freight are the catalogue's.
 */
function goodsLine(products: ProductRow[], productId: number, count: number) {
  const product = products.find((p) => p.id === productId);
  const chosen = product?.variants[0];
  if (!product || !chosen) throw new Error(`no product ${productId}`);
  return {
    goodsName: product.name,
    goodsModel: chosen.model ?? "",
    goodsType: chosen.type ?? "",
    shopmallImage: product.outImg,
    shopmallId: product.id,
    shopmallPrice: chosen.discountPrice.toFixed(2),
    productCount: count,
    freight: product.freight ?? 0,
  };
}

const fen = (yuan: number | string) => Math.round(Number(yuan) * 100);

/** Mall orders (type 6) and one report order of the mall user, placed before `at`. */
export function seedMallOrders(at: number): OrderRow[] {
  const { products } = seedProducts();
  // the amount is the goods and the freight less what the applied coupon takes, in fen
  const mall = (seed: MallSeed, goods: ReturnType<typeof goodsLine>, minutesLeft: number, offFen = 0) => {
    const total = fen(goods.shopmallPrice) * goods.productCount + fen(goods.freight) - offFen;
    return {
      userId: MALL_USER,
      orderType: 6,
      amount: total / 100,
      orderSource: 1,
      payType: 1,
      ...goods,
      coupon: "",
      deducteAmount: "",
      address: "",
      consignee: "",
      phone: "",
      createdAt: localTime(at - 60_000),
      payTime: seed.orderStatus === 4 ? localTime(at - 30_000) : "",
      submitTime: localTime(at - 60_000),
      invalidTime: localTime(at + minutesLeft),
      ...seed,
    } satisfies OrderRow;
  };
  const own = { address: "广东省深圳市南山区科技园南路8号", consignee: "赵小梦", phone: "13912345678" };
  const withCoupon = (d: CouponDetail, userCouponId: number, offFen: number) => ({
    coupon: JSON.stringify([{ ...d, userCouponId, canBeUsed: true, isLocked: false }]),
    deducteAmount: JSON.stringify([{ value: `-￥${(offFen / 100).toFixed(2)}` }]),
    appliedCoupon: userCouponId,
  });
  // 八五折 of one 招财猫摆件 at 128.00: 19.20 off
  const discountOff = 1920;
  const reduceOff = 500;
  return [
    // 青花瓷茶具套装, 青花 四杯装, 19.90 × 3 and 10.00 freight
    mall(
      { id: 7001, billingId: MALL_BILLING.unpaid10, orderStatus: 1 },
      goodsLine(products, 1, 3),
      10 * 60_000,
    ),
    mall(
      {
        id: 7002,
        billingId: MALL_BILLING.unpaid507,
        orderStatus: 1,
        ...withCoupon(COUPON_DETAILS.discount85, 102, discountOff),
        ...own,
      },
      goodsLine(products, 303, 1),
      5 * 60_000 + 7_000,
      discountOff,
    ),
    mall({ id: 7003, billingId: MALL_BILLING.unpaidNone, orderStatus: 1 }, goodsLine(products, 302, 1), 0),
    mall(
      {
        id: 7004,
        billingId: MALL_BILLING.paidCoupon,
        orderStatus: 4,
        ...withCoupon(COUPON_DETAILS.reduce5, 108, reduceOff),
        ...own,
      },
      goodsLine(products, 5, 1),
      0,
      reduceOff,
    ),
    // colour only
    mall(
      { id: 7005, billingId: MALL_BILLING.paidPlain, orderStatus: 4, ...own },
      goodsLine(products, 3, 1),
      0,
    ),
    // a coupon written in an old form the app cannot read: nothing was taken off
    mall(
      {
        id: 7006,
        billingId: MALL_BILLING.expired,
        orderStatus: 7,
        coupon: "满减券",
        deducteAmount: "-5",
        ...own,
      },
      goodsLine(products, 7, 3),
      -60_000,
    ),
    {
      id: 7007,
      userId: MALL_USER,
      billingId: MALL_BILLING.report,
      orderType: 1,
      orderStatus: 4,
      amount: 39,
      orderSource: 1,
      payType: 1,
      createdAt: localTime(at - 86_400_000),
      payTime: localTime(at - 86_000_000),
      submitTime: localTime(at - 86_400_000),
      invalidTime: localTime(at - 84_600_000),
    },
  ];
}

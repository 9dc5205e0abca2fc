/** An order as the demo server keeps it. */
export interface OrderRow {
  id: number;
  userId: string;
  /** the order number, shown after "MX" */
  billingId: string;
  orderType: number;
  orderStatus: number;
  amount: number;
  dreamId?: number;
  /** the activity of an activity order (type 3) */
  activityId?: number;
  orderSource?: number;
  payType?: number;
  analystLevel?: number;
  createdAt: string;
  payTime: string;
  submitTime: string;
  /** payment deadline */
  invalidTime: string;
  // mall orders (type 6)
  goodsName?: string;
  goodsModel?: string;
  goodsType?: string;
  shopmallImage?: string;
  shopmallId?: number;
  /** unit price as text, e.g. "19.90" */
  shopmallPrice?: string;
  productCount?: number;
  freight?: number;
  /** JSON text of a one-element list holding the applied coupon, "" when none */
  coupon?: string;
  /** JSON text of a one-element list whose `value` is the deduction as shown */
  deducteAmount?: string;
  /** the held coupon applied, kept by the server only */
  appliedCoupon?: number;
  address?: string;
  consignee?: string;
  phone?: string;
  // membership orders (type 5): the level bought
  memberId?: number;
  memberSpecification?: string;
  memberCode?: string;
  memberName?: string;
  memberImage?: string;
}

export interface OrdersState {
  /** newest first */
  orders: OrderRow[];
  nextId: number;
}

/** How long a new order may wait for payment. */
export const PAYMENT_WINDOW_MS = 30 * 60 * 1000;

export function seedOrders(): OrdersState {
  return { orders: [], nextId: 5001 };
}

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

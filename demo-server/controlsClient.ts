import type { LoggedRequest } from "./context";

/** What the client needs of a transport: Playwright's request context, `app.fetch` in process, or fetch. */
export type ControlFetch = (
  path: string,
  init: { method: "GET" | "POST"; body?: string; query?: Record<string, string> },
) => Promise<{ status: number; json(): Promise<unknown> }>;

export interface DemoFault {
  /** The API path, e.g. "/api/global/setting". */
  path: string;
  kind: "fail" | "delay" | "garble";
  times?: number;
  message?: string;
  ms?: number;
}

/** The session record the app keeps under the storage key `userInfo`. */
export interface DemoSession {
  token: string;
  user: { username?: string; phone?: string; headImgUrl?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** An order as the report-orders control lists it. */
export interface ReportOrder {
  id: number;
  billingId: string;
  dreamId?: number;
  orderType: number;
  orderStatus: number;
  amount: number;
  supplement: null | {
    dreamTime: string;
    sleepPeriod: string;
    dreamFrequency: string;
    dreamDemand: string;
    detectionPersonId: number;
  };
}

/** An order to place: unpaid, type 1, 99 yuan and 30 minutes to pay unless said otherwise. */
export interface PlaceOrder {
  orderType?: number;
  orderStatus?: number;
  amount?: number;
  minutesLeft?: number;
}

/** A payment a pay request started, as the pay-trades control lists it. */
export interface DemoTrade {
  tradeNo: string;
  orderId: number;
  /** 2 Alipay, 3 WeChat Pay */
  channel: number;
  /** demo clock when the cashier confirmed it; absent while unconfirmed */
  confirmedAt?: number;
}

export interface PlacedOrder {
  id: number;
  billingId: string;
  orderType: number;
  orderStatus: number;
  amount: number;
  invalidTime: string;
}

/** The demo server's /__demo/ test controls, typed, over any transport. */
export function demoControls(send: ControlFetch) {
  async function call<T>(
    method: "GET" | "POST",
    path: string,
    data?: unknown,
    query?: Record<string, string>,
  ) {
    const res = await send(path, {
      method,
      body: data === undefined ? undefined : JSON.stringify(data),
      query,
    });
    if (res.status < 200 || res.status >= 300) throw new Error(`${path} answered ${res.status}`);
    return (await res.json()) as T;
  }
  const post = <T = { ok: boolean }>(path: string, data?: unknown) => call<T>("POST", path, data);

  return {
    /** Fresh seed data, no sessions, no faults, an empty request log, the clock as the server started. */
    reset: () => post("/__demo/reset"),
    /** Scripts a fault of the next call(s) to an API path; once unless `times` says otherwise. */
    fault: (fault: DemoFault) => post("/__demo/fault", { times: 1, ...fault }),
    /** Pins the server clock (ISO time or epoch ms) and reseeds; null lets it run free again. */
    clock: (now: string | number | null) => post<{ ok: boolean; now: number }>("/__demo/clock", { now }),
    /** The logged API calls, of one path when given. */
    log: (path?: string) =>
      call<LoggedRequest[]>("GET", "/__demo/log", undefined, path ? { path } : undefined),
    clearLog: () => post("/__demo/log/clear"),
    /** A logged-in session of the seeded user with this phone number. */
    async session(phone: string): Promise<DemoSession> {
      const reply = await post<DemoSession & { data?: DemoSession }>("/__demo/session", { phone });
      const session = reply.data ?? reply;
      if (!session?.token) throw new Error(`no session for ${phone}`);
      return session;
    },
    /** Ends every session of the seeded user with this phone number. */
    revoke: (phone: string) => post("/__demo/revoke", { phone }),
    /** The last SMS code sent to a phone, or "" when none was. */
    async sms(phone: string): Promise<string> {
      const res = await send("/__demo/sms", { method: "GET", query: { phone } });
      return res.status === 200 ? ((await res.json()) as { code: string }).code : "";
    },
    /** Moves an order to another status. */
    advanceOrder: (orderId: number | string, status: number) =>
      post<{ ok: boolean; order: Record<string, unknown> }>("/__demo/order/advance", { orderId, status }),
    /** Gives a course `count` chapters in place of its own. */
    courseChapters: (id: number, count: number) => post("/__demo/courses/chapters", { id, count }),
    /** Sets the prices of the note of this phone's user whose text starts so; answers the note's id. */
    notePrice: (phone: string, contentStart: string, prices: { amount?: number; proAmount?: number }) =>
      post<{ ok: boolean; id: number }>("/__demo/note", { phone, contentStart, ...prices }),
    /** The orders of the user with this phone number, each with the answers and tester attached (or null). */
    reportOrders: (phone: string) =>
      call<ReportOrder[]>("GET", "/__demo/report-orders", undefined, { phone }),
    /** Gives the first science article of the journal this title. */
    articleTitle: (title: string) => post("/__demo/journal/article-title", { title }),
    /** Replaces the texts of the newest message of the user with this phone number. */
    messageText: (phone: string, texts: { content?: string; description?: string }) =>
      post("/__demo/messages/text", { phone, ...texts }),
    /** Replaces the texts of the default address of the user with this phone number. */
    addressText: (phone: string, texts: { consignee?: string; address?: string }) =>
      post("/__demo/mall/address-text", { phone, ...texts }),
    /** Gives the first coupon offer of the exchange page this name. */
    offerName: (name: string) => post("/__demo/points/offer-name", { name }),
    /** Replaces the texts of the newest ticket of the user with this phone number. */
    ticketText: (phone: string, texts: { problemTitle?: string; statusName?: string }) =>
      post("/__demo/tickets/text", { phone, ...texts }),
    /** Seeds `count` notes on one day ("YYYY-MM-DD") for the user with this phone number. */
    bulkNotes: (phone: string, date: string, count: number) =>
      post<{ ok: boolean; count: number }>("/__demo/journal/bulk", { phone, date, count }),
    /** Adds achievements waiting to be shown to the user with this phone number. */
    addAchievements: (
      phone: string,
      records: { operation: string | number; pointsChangeReason: string; modifyValue?: number }[],
    ) => post("/__demo/member/achievements", { phone, records }),
    /** Sets whether the member's gift was shipped (a claim is made when there is none). */
    setShipping: (phone: string, isShipping: number) =>
      post("/__demo/member/shipping", { phone, isShipping }),
    /** Sets the user's unread message count. */
    setUnread: (phone: string, count: number) => post("/__demo/member/unread", { phone, count }),
    /** Sets the user's points balance. */
    setPoints: (phone: string, points: number) => post("/__demo/points/balance", { phone, points }),
    /** Adds `count` income rows to one month ("YYYY-MM") of the user's points history. */
    bulkHistory: (phone: string, month: string, count: number) =>
      post("/__demo/points/history", { phone, month, count }),
    /** Replaces the points tasks. */
    setTasks: (tasks: Record<string, unknown>[]) => post("/__demo/points/tasks", { tasks }),
    /** Adds `count` artwork products (type 5) after the seeded ones. */
    artworkProducts: (count: number) => post("/__demo/products/artwork", { count }),
    /** Gives the mall category of this value another name in the category dictionary. */
    categoryName: (value: number, name: string) => post("/__demo/products/category-name", { value, name }),
    /** Gives the membership level with this id another name. */
    levelName: (id: number, memberName: string) => post("/__demo/membership/level-name", { id, memberName }),
    /** Puts on sale a top level (id 49) whose level code the app has no rights row for. */
    unknownLevel: () => post("/__demo/membership/unknown"),
    /** The user's points balance. */
    async points(phone: string): Promise<number> {
      return (await call<{ points: number }>("GET", "/__demo/member/points", undefined, { phone })).points;
    },
    /** How long a confirmed payment takes to settle; null: it never does. */
    settleDelay: (delayMs: number | null) => post("/__demo/pay/settle", { delayMs }),
    /** The payments the pay requests started for one order, oldest first. */
    trades: (orderId: number | string) =>
      call<DemoTrade[]>("GET", "/__demo/pay/trades", undefined, { orderId: String(orderId) }),
    /** Adds orders to the seeded user with this phone, on the newest note (or the newest without a tester). */
    placeOrders: (phone: string, orders: PlaceOrder[], withoutTester = false) =>
      post<{ ok: boolean; orders: PlacedOrder[] }>("/__demo/orders/place", { phone, orders, withoutTester }),
  };
}

export type DemoControls = ReturnType<typeof demoControls>;

/** The transport over a `fetch`-like function and a base address. */
export function fetchTransport(
  fetchFn: (request: Request) => Response | Promise<Response>,
  base = "http://demo",
): ControlFetch {
  return async (path, { method, body, query }) => {
    const url = new URL(path, base);
    for (const [name, value] of Object.entries(query ?? {})) url.searchParams.set(name, value);
    return fetchFn(
      new Request(url, { method, body, headers: body ? { "Content-Type": "application/json" } : undefined }),
    );
  };
}

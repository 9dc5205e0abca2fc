import { type APIRequestContext, expect, type Page } from "@playwright/test";

export interface PlacedOrder {
  id: number;
  billingId: string;
  orderType: number;
  orderStatus: number;
  amount: number;
  invalidTime: string;
}

export interface PlaceSpec {
  orderType?: number;
  orderStatus?: number;
  amount?: number;
  minutesLeft?: number;
}

/** The demo server's order and payment controls. */
export const payDemo = {
  async place(
    request: APIRequestContext,
    phone: string,
    orders: PlaceSpec[],
    withoutTester = false,
  ): Promise<PlacedOrder[]> {
    const res = await request.post("/__demo/orders/place", { data: { phone, orders, withoutTester } });
    expect(res.ok()).toBe(true);
    return (await res.json()).orders;
  },
  /** How long a confirmed payment takes to settle; null: never. */
  async settleDelay(request: APIRequestContext, delayMs: number | null) {
    const res = await request.post("/__demo/pay/settle", { data: { delayMs } });
    expect(res.ok()).toBe(true);
  },
};

type Handle = { navigateTo(url: string): boolean; pages(): string[]; fire(name: string): void };

/** Calls the app's test handle (window.__vlnr). */
export const app = <T>(page: Page, fn: (h: Handle) => T) =>
  page.evaluate(`(${fn.toString()})(window.__vlnr)`) as Promise<T>;

export const openPage = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __vlnr: Handle }).__vlnr.navigateTo(u), url);

export const topPage = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vlnr: Handle }).__vlnr.pages().at(-1));

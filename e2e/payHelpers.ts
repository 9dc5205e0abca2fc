/*
 * Drives both sides of a payment test. The `payDemo` calls go from the test process to the demo
 * server through `controlsOf(request)`, while the page functions run inside the browser against
 * `window.__vlnr`, so the app must have been loaded in that page before they are called.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import type { PlacedOrder, PlaceOrder } from "../demo-server/controlsClient";
import { controlsOf } from "./helpers";

/** The demo server's order and payment controls. */
export const payDemo = {
  async place(
    request: APIRequestContext,
    phone: string,
    orders: PlaceOrder[],
    withoutTester = false,
  ): Promise<PlacedOrder[]> {
    return (await controlsOf(request).placeOrders(phone, orders, withoutTester)).orders;
  },
  settleDelay: (request: APIRequestContext, delayMs: number | null) =>
    controlsOf(request).settleDelay(delayMs),
  clearLog: (request: APIRequestContext) => controlsOf(request).clearLog(),
};

type Handle = { navigateTo(url: string): boolean; pages(): string[]; params(): Record<string, string>[] };

/**
 * The callback runs in the browser and cannot see test variables, so `url` is passed as its
 * argument.
 */
export const openPage = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __vlnr: Handle }).__vlnr.navigateTo(u), url);

export const topPage = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vlnr: Handle }).__vlnr.pages().at(-1));

export const topParams = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vlnr: Handle }).__vlnr.params().at(-1));

import type { Context, Hono } from "hono";

/** The reply envelope of every endpoint. */
export interface Envelope {
  code: number;
  message: string;
  data?: unknown;
  [extra: string]: unknown;
}

export function ok(data: unknown = null, extra: Record<string, unknown> = {}): Envelope {
  return { code: 0, message: "ok", data, ...extra };
}

export function fail(message: string, code = 1): Envelope {
  return { code, message };
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  rawBody: string;
  body: unknown;
  at: number;
}

/** A handler of a call that needs a session; `userId` is the session's owner. */
export type AuthedHandler = (c: Context, userId: string) => Response | Promise<Response>;

/** What an order of some type costs and carries, decided by the domain that sells it. */
export interface Priced {
  amount: number;
  /** fields the order keeps, e.g. its dream note */
  fields?: { dreamId?: number; analystLevel?: number; activityId?: number; [field: string]: unknown };
}

/** A domain's answer for the orders of one order type. */
export interface Pricer {
  /** The price of a new order for this user and form body, or the failure text. */
  price(userId: string, body: Record<string, string>): Priced | string;
  /** The status a free order moves to once settled. */
  settledStatus(order: { userId: string; dreamId?: number; billingId?: string }): number;
  /** The id of an order the user already has that a new order of this kind answers with instead. */
  existing?(userId: string, body: Record<string, string>): number | undefined;
}

/** Shared by every domain: the clock, tokens, the request log, body parsing and the price registry. */
export interface DemoContext {
  readonly testMode: boolean;
  /** Demo clock in epoch ms; tests may pin it. */
  now(): number;
  setClock(ms: number | null): void;
  /** The slice of state a domain seeded; re-seeded on reset. */
  slice<S>(domain: string): S;
  issueToken(userId: string): string;
  revokeTokens(userId: string): void;
  /** The user id behind the request's X-TOKEN-AUTH, or undefined. */
  userOf(c: Context): string | undefined;
  /** Parsed body: form fields as texts, or the parsed JSON value. */
  body(c: Context): Promise<Record<string, string>>;
  jsonBody(c: Context): Promise<unknown>;
  requestLog: LoggedRequest[];
  /** Wraps a handler that needs a session: without one the call is refused with NOT_LOGGED_IN. */
  authed(handler: AuthedHandler): (c: Context) => Promise<Response>;
  /** Each domain that sells orders registers the pricer of its order types. */
  registerPricer(orderType: number, pricer: Pricer): void;
  pricerOf(orderType: number): Pricer | undefined;
  /** Prints a line on the server's console (the SMS codes it "sends"); silent in process. */
  announce(line: string): void;
}

export interface SeedContext {
  now(): number;
}

export interface Domain<S = unknown> {
  name: string;
  seed(ctx: SeedContext): S;
  routes(app: Hono, ctx: DemoContext): void;
  /** Test-only controls, mounted under /__demo/ when started for tests. */
  controls?(app: Hono, ctx: DemoContext): void;
}

/** Reply used for every call that needs a session and has none (or a revoked one). */
export const NOT_LOGGED_IN: Envelope = { code: 401, message: "登录已失效，请重新登录" };

/** Parses an application/x-www-form-urlencoded body into texts, keeping field order. */
export function parseForm(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!raw) return out;
  for (const pair of raw.split("&")) {
    if (!pair) continue;
    const eq = pair.indexOf("=");
    const name = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? "" : pair.slice(eq + 1);
    out[safeDecode(name)] = safeDecode(value);
  }
  return out;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return text;
  }
}

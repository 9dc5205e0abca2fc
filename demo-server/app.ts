/*
 * Builds an in-process Hono server whose state lives in the closure of one `createDemoApp` call,
 * so two apps share none of the maps made here. Each domain seeds a slice of state and mounts its
 * routes, reaching sessions, clock, bodies and pricers through the shared `ctx`. A request under
 * /api/ first passes a middleware that stores its body, logs it and may answer with a scripted
 * fault; then the domain's route runs. Test mode adds the /__demo/ controls, which change that
 * same state.
 */
import { randomBytes } from "node:crypto";
import { type Context, Hono } from "hono";
import { cors } from "hono/cors";
import { type DemoContext, type LoggedRequest, NOT_LOGGED_IN, type Pricer, parseForm } from "./context";
import { domains } from "./domains";
import { createClock } from "./time";

export interface DemoOptions {
  /** Mounts the /__demo/ controls. */
  testMode?: boolean;
  /** Fixed clock (epoch ms) at start; tests pin it. */
  clock?: number;
  /** Where console lines go (the SMS codes); the server process prints them, tests leave it out. */
  announce?: (line: string) => void;
}

interface Fault {
  kind: "fail" | "delay" | "garble";
  times: number;
  message?: string;
  ms?: number;
}

export function createDemoApp(options: DemoOptions = {}) {
  const testMode = options.testMode ?? false;
  const clock = createClock(options.clock);
  const pricers = new Map<number, Pricer>();
  // Reassigned as a whole by `reseed`, so a domain must call `ctx.slice` per request; a slice kept
  // in a variable would go on pointing at the state from before the reset.
  let slices = new Map<string, unknown>();
  const tokens = new Map<string, string>();
  const faults = new Map<string, Fault[]>();
  const requestLog: LoggedRequest[] = [];
  const rawBodies = new WeakMap<Request, string>();

  const ctx: DemoContext = {
    testMode,
    now: clock.now,
    setClock: clock.set,
    slice<S>(domain: string) {
      if (!slices.has(domain)) throw new Error(`unknown demo domain ${domain}`);
      return slices.get(domain) as S;
    },
    issueToken(userId) {
      const token = randomBytes(24).toString("hex");
      tokens.set(token, userId);
      return token;
    },
    revokeTokens(userId) {
      for (const [token, id] of tokens) if (id === userId) tokens.delete(token);
    },
    userOf(c: Context) {
      const token = c.req.header("X-TOKEN-AUTH") ?? "";
      return token ? tokens.get(token) : undefined;
    },
    async body(c) {
      const raw = rawBodies.get(c.req.raw) ?? "";
      const type = c.req.header("Content-Type") ?? "";
      if (type.includes("application/json")) {
        try {
          const value = JSON.parse(raw);
          // Arrays, null and plain values become {}, so a handler can read fields without
          // checking; `jsonBody` is the way to get a body such as [1, 2] as it was sent.
          return value && typeof value === "object" && !Array.isArray(value) ? value : {};
        } catch {
          return {};
        }
      }
      return parseForm(raw);
    },
    async jsonBody(c) {
      try {
        return JSON.parse(rawBodies.get(c.req.raw) ?? "");
      } catch {
        return undefined;
      }
    },
    requestLog,
    authed: (handler) => async (c) => {
      const userId = ctx.userOf(c);
      return userId ? handler(c, userId) : c.json(NOT_LOGGED_IN);
    },
    registerPricer(orderType, pricer) {
      pricers.set(orderType, pricer);
    },
    pricerOf: (orderType) => pricers.get(orderType),
    announce: options.announce ?? (() => undefined),
  };

  // Domains are seeded from the clock as it stands now, so the clock has to be set before this
  // runs.
  const reseed = () => {
    slices = new Map();
    for (const d of domains) slices.set(d.name, d.seed({ now: ctx.now }));
  };
  reseed();

  const app = new Hono();
  app.use(
    "*",
    cors({
      origin: "*",
      allowHeaders: ["Content-Type", "Accept", "X-TOKEN-AUTH"],
      allowMethods: ["POST", "GET", "OPTIONS"],
    }),
  );

  // Read the body once, log API calls, and apply scripted faults.
  app.use("/api/*", async (c, next) => {
    // Reading a clone leaves the request's own body unread for a handler that wants it.
    const raw = c.req.method === "POST" ? await c.req.raw.clone().text() : "";
    rawBodies.set(c.req.raw, raw);
    const entry: LoggedRequest = {
      method: c.req.method,
      path: c.req.path,
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      rawBody: raw,
      body: (c.req.header("Content-Type") ?? "").includes("json") ? safeJson(raw) : parseForm(raw),
      at: ctx.now(),
    };
    requestLog.push(entry);
    // Drops the oldest entries in place: `ctx.requestLog` refers to this same array, so a new
    // array here would leave it stale.
    if (requestLog.length > 5000) requestLog.splice(0, requestLog.length - 5000);

    const queue = faults.get(c.req.path);
    const fault = queue?.[0];
    if (fault) {
      // Faults of a path are used up in order: one with `times` 2 hits two calls, then the next in
      // the queue takes over. A fail answers HTTP 200 with code 1, a garble answers 502 with HTML,
      // and a delay waits and then goes on to the real route.
      fault.times -= 1;
      if (fault.times <= 0) queue.shift();
      if (fault.kind === "fail") return c.json({ code: 1, message: fault.message ?? "演示服务器故障" });
      if (fault.kind === "garble")
        return c.html("<!doctype html><html><body>502 Bad Gateway</body></html>", 502);
      if (fault.kind === "delay") await new Promise((r) => setTimeout(r, fault.ms ?? 0));
    }
    return next();
  });

  // Mounted after the middleware because Hono runs handlers in order of registration; a route
  // added earlier would answer without logging, faults or a stored body.
  for (const d of domains) d.routes(app, ctx);

  if (testMode) {
    app.post("/__demo/reset", (c) => {
      // a clock a test pinned does not outlive it
      clock.set(options.clock ?? null);
      faults.clear();
      tokens.clear();
      requestLog.length = 0;
      reseed();
      return c.json({ ok: true });
    });
    app.post("/__demo/clock", async (c) => {
      const { now } = (await c.req.json().catch(() => ({}))) as { now?: number | string | null };
      // A missing or unreadable body counts as null. Reseeding follows so that seeded dates fit
      // the new time; unlike a reset, tokens, faults and the log stay.
      ctx.setClock(now === null || now === undefined ? null : new Date(now).getTime());
      reseed();
      return c.json({ ok: true, now: ctx.now() });
    });
    app.post("/__demo/fault", async (c) => {
      const f = (await c.req.json()) as Fault & { path: string };
      const list = faults.get(f.path) ?? [];
      list.push({ kind: f.kind, times: f.times ?? 1, message: f.message, ms: f.ms });
      faults.set(f.path, list);
      return c.json({ ok: true });
    });
    app.get("/__demo/log", (c) => {
      const path = c.req.query("path");
      return c.json(path ? requestLog.filter((r) => r.path === path) : requestLog);
    });
    app.post("/__demo/log/clear", (c) => {
      requestLog.length = 0;
      return c.json({ ok: true });
    });
    for (const d of domains) d.controls?.(app, ctx);
  }

  return { app, ctx };
}

/**
 * Text that does not parse is logged as it came, so a test can still see what was sent.
 */
function safeJson(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

import { vi } from "vitest";

export interface Envelope {
  code: number;
  message: string;
  data?: unknown;
  [extra: string]: unknown;
}

/** A reply, a function of the sent form body, or an Error for a failed connection. */
export type ScriptedReply = Envelope | Error | ((body: Record<string, string>) => Envelope | Error);

export interface SentRequest {
  path: string;
  body: Record<string, string>;
  headers: Record<string, string>;
}

export const okReply = (data: unknown = null, message = "ok"): Envelope => ({ code: 0, message, data });
export const failReply = (message: string, code = 1): Envelope => ({ code, message });

function formOf(body: unknown): Record<string, string> {
  return typeof body === "string" ? Object.fromEntries(new URLSearchParams(body)) : {};
}

/**
 * Stubs `fetch` with scripted replies by API path. A list is answered in order, its last entry for every
 * later call; a path without a script answers with a server message.
 */
export function scriptServer(routes: Record<string, ScriptedReply | ScriptedReply[]> = {}) {
  const script = new Map(Object.entries(routes).map(([path, r]) => [path, Array.isArray(r) ? [...r] : [r]]));
  const requests: SentRequest[] = [];
  vi.stubGlobal("fetch", async (input: string, init: RequestInit = {}) => {
    const path = new URL(String(input), "http://app.test").pathname;
    const body = formOf(init.body);
    requests.push({ path, body, headers: { ...(init.headers as Record<string, string>) } });
    const list = script.get(path);
    let reply: ScriptedReply = list?.length
      ? list.length > 1
        ? list.shift()!
        : list[0]!
      : failReply(`no script for ${path}`);
    if (typeof reply === "function") reply = reply(body);
    if (reply instanceof Error) throw reply;
    return new Response(JSON.stringify(reply), { headers: { "Content-Type": "application/json" } });
  });
  return {
    requests,
    /** the form bodies sent to a path, in order */
    sent: (path: string) => requests.filter((r) => r.path === path).map((r) => r.body),
    /** replaces the script of a path */
    on(path: string, reply: ScriptedReply | ScriptedReply[]) {
      script.set(path, Array.isArray(reply) ? [...reply] : [reply]);
    },
  };
}

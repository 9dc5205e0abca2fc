import { SERVER } from "@/constants/settings";
import { RequestError, SESSION_REFUSED_CODE } from "./errors";
import { sessionToken } from "./session";

/** The body of every server reply. */
export interface ResponseEnvelope {
  code: number;
  message: string;
  data?: unknown;
  totalPages?: number;
  totalRecords?: number;
  [extra: string]: unknown;
}

export type RequestData = Record<string, unknown> | readonly unknown[] | string;

export const REQUEST_TIMEOUT_MS = 10_000;
export const NETWORK_ERROR = "网络异常";

/** Form body in field order; a field whose value is undefined is left out. */
export function formEncode(data: Record<string, unknown> | readonly unknown[]): string {
  return Object.entries(data)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join("&");
}

function bodyOf(data: RequestData, json: boolean): string {
  if (typeof data === "string") return data;
  return json ? JSON.stringify(data) : formEncode(data);
}

function isEnvelope(value: unknown): value is ResponseEnvelope {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The one gateway to the server. Completes with the whole envelope when its `code` is 0; otherwise
 * rejects with a `RequestError` whose message is the text to show.
 */
export async function request(
  path: string,
  data: RequestData = {},
  method = "POST",
  json = false,
): Promise<ResponseEnvelope> {
  const url = SERVER + (path.startsWith("/") ? path : `/${path}`);
  const headers = {
    Accept: "application/json",
    "Content-Type": json ? "application/json" : "application/x-www-form-urlencoded",
    "X-TOKEN-AUTH": sessionToken(),
  };
  const body = method === "GET" || method === "HEAD" ? undefined : bodyOf(data, json);

  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestError("network", NETWORK_ERROR));
    }, REQUEST_TIMEOUT_MS);
  });
  const exchange = async (): Promise<unknown> => {
    const response = await fetch(url, { method, headers, body, signal: controller.signal });
    return JSON.parse(await response.text());
  };

  let reply: unknown;
  try {
    // A reply after the time-out loses the race and is ignored.
    reply = await Promise.race([exchange(), timeUp]);
  } catch {
    throw new RequestError("network", NETWORK_ERROR);
  } finally {
    clearTimeout(timer);
  }

  if (!isEnvelope(reply)) throw new RequestError("network", NETWORK_ERROR);
  if (reply.code === 0) return reply;
  const code = typeof reply.code === "number" ? reply.code : undefined;
  const kind = code === SESSION_REFUSED_CODE ? "session" : "refused";
  if (typeof reply.message === "string" && reply.message !== "") {
    throw new RequestError(kind, reply.message, code);
  }
  if (reply.code === undefined || reply.code === null) throw new RequestError("network", NETWORK_ERROR);
  throw new RequestError(kind, NETWORK_ERROR + String(reply.code), code);
}

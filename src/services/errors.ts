/**
 * Why a call failed: `network` (time-out, transport, a reply that is not an envelope), `refused` (the server
 * answered with a code other than 0) or `session` (the server refused the token).
 */
export type RequestErrorKind = "network" | "refused" | "session";

/** The server's code for a token it does not accept. */
export const SESSION_REFUSED_CODE = 401;

/**
 * A failed call; its message is the text to show. `kind` and `code` are not enumerable, so the error still
 * compares equal to a plain Error of the same text, as callers written before the kinds expect.
 */
export class RequestError extends Error {
  declare readonly kind: RequestErrorKind;
  /** the server's code, when it sent a number */
  declare readonly code?: number;

  constructor(kind: RequestErrorKind, message: string, code?: number) {
    super(message);
    Object.defineProperty(this, "kind", { value: kind, enumerable: false });
    Object.defineProperty(this, "code", { value: code, enumerable: false });
  }
}

export const isRequestError = (error: unknown): error is RequestError => error instanceof RequestError;

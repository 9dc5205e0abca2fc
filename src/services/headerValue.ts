/**
 * Whether a text can be sent as an HTTP header value: Latin-1 only, without NUL, CR or LF. `fetch`
 * throws on anything else, so such a session token could never reach the server.
 */
export function isHeaderValue(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c > 0xff || c === 0 || c === 0x0a || c === 0x0d) return false;
  }
  return true;
}

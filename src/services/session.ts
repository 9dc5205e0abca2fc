// The session as the request layer sees it: where the token comes from and who forgets a user's state
// when the session ends. The session store wires both when it is made, so the request layer imports no store.

let tokenSource: () => unknown = () => "";
const endHooks = new Set<() => void>();

/** Tells the request layer where to read the token from. */
export function setTokenSource(source: () => unknown): void {
  tokenSource = source;
}

/** The token to send: empty while logged out. */
export function sessionToken(): string {
  const token = tokenSource();
  return typeof token === "string" ? token : "";
}

/** Runs `hook` whenever a session ends; returns its removal. */
export function onSessionEnd(hook: () => void): () => void {
  endHooks.add(hook);
  return () => endHooks.delete(hook);
}

/** The session ended: every registered hook forgets its part of the user's state. */
export function endSession(): void {
  for (const hook of endHooks) hook();
}

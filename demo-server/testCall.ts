/** A demo server reply, as the route tests read it. */
export interface Reply {
  code: number;
  message: string;
  // biome-ignore lint/suspicious/noExplicitAny: replies of several shapes, read field by field
  data?: any;
  totalPages?: number;
  totalRecords?: number;
}

type Form = Record<string, string | number>;

/** Posts a form to the demo app as the phone app does, `token` in the session header. */
export function formCaller(app: { fetch(request: Request): Response | Promise<Response> }) {
  return async (path: string, form: Form = {}, token = ""): Promise<Reply> => {
    const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString();
    const res = await app.fetch(
      new Request(`http://demo${path}`, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded", "X-TOKEN-AUTH": token },
        body,
      }),
    );
    return res.json();
  };
}

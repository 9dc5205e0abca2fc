import { type Domain, fail, ok } from "../context";
import { DICTIONARIES } from "../seed/dicts";

/** The data dictionaries: option lists by code. */
export const dictsDomain: Domain<Record<string, never>> = {
  name: "dicts",
  seed: () => ({}),
  routes(app, ctx) {
    // Dictionaries hold no user data; the home tab loads them before any login.
    app.post("/api/backend/sysDataDictClass/findByCodes", async (c) => {
      const codes = await ctx.jsonBody(c);
      if (!Array.isArray(codes)) return c.json(fail("参数错误"));
      const table: Record<string, unknown> = {};
      for (const code of codes) table[String(code)] = DICTIONARIES[String(code)] ?? [];
      return c.json(ok(table));
    });
  },
};

import { type DemoContext, type Domain, fail, ok } from "../context";
import { seedTesters, type TesterRow, type TestersState } from "../seed/testers";

const testersState = (ctx: DemoContext) => ctx.slice<TestersState>("testers");

/** The user's testers, the default one first. */
export function testersOf(ctx: DemoContext, userId: string): TesterRow[] {
  const own = testersState(ctx).testers.filter((t) => t.userId === userId);
  return [...own.filter((t) => t.isDefault), ...own.filter((t) => !t.isDefault)];
}

const publicTester = ({ userId: _owner, isDefault: _default, ...tester }: TesterRow) => tester;

/** The people a report is made for. */
export const testersDomain: Domain<TestersState> = {
  name: "testers",
  seed: seedTesters,
  routes(app, ctx) {
    app.post(
      "/api/front/mxDetectionPeople/findByUser",
      ctx.authed((c, userId) => c.json(ok(testersOf(ctx, userId).map(publicTester)))),
    );

    app.post(
      "/api/front/mxDetectionPeople/setDefaultSelection",
      ctx.authed(async (c, userId) => {
        const id = (await ctx.body(c)).id ?? "";
        const own = testersState(ctx).testers.filter((t) => t.userId === userId);
        if (!own.some((t) => String(t.id) === id)) return c.json(fail("检测人不存在"));
        for (const t of own) t.isDefault = String(t.id) === id;
        return c.json(ok(null));
      }),
    );
  },
};

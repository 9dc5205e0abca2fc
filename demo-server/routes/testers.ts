/*
 * Answers the POST calls that list, add and edit a user's testers and choose the default one, all
 * kept in one shared state slice. Handlers get their userId from ctx.authed and match ids against
 * that user's rows alone, so another user's id is answered as not existing. Adding and editing
 * share one validator that returns either the fields to store or a refusal text; a string result
 * ends the call before state changes.
 */
import { type DemoContext, type Domain, fail, ok } from "../context";
import { seedTesters, type TesterRow, type TestersState } from "../seed/testers";

const testersState = (ctx: DemoContext) => ctx.slice<TestersState>("testers");

/** The user's testers, the default one first. */
export function testersOf(ctx: DemoContext, userId: string): TesterRow[] {
  const own = testersState(ctx).testers.filter((t) => t.userId === userId);
  // The arrays are new but hold the stored row objects, which the update route relies on when it
  // edits the row it finds here.
  return [...own.filter((t) => t.isDefault), ...own.filter((t) => !t.isDefault)];
}

const inRange = (text: string | undefined, max: number) => {
  const n = Number(text);
  // Number("") and Number(" ") are both 0, so without the blank check an unanswered choice would
  // pass as option 0.
  return text !== undefined && text.trim() !== "" && Number.isInteger(n) && n >= 0 && n <= max;
};

const validDate = (text: string | undefined) => {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? "");
  if (!m) return false;
  // Date rolls impossible days over: 2023-2-30 becomes 2 March, so the month comparison below
  // refuses it.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]);
};

/** The tester fields of an add or update, or the reason they are refused. */
function testerFields(body: Record<string, string>): Omit<TesterRow, "id" | "userId" | "isDefault"> | string {
  const name = (body.name ?? "").trim();
  const professionalName = (body.professionalName ?? "").trim();
  // Spreading counts code points, so an emoji outside the basic plane counts as one character
  // where length gives two.
  if (!name || [...name].length > 6) return "请填写姓名/昵称（最多6个字）";
  if (!professionalName || [...professionalName].length > 10) return "请填写职业（最多10个字）";
  if (!inRange(body.sex, 1)) return "请选择性别";
  if (!validDate(body.birthDate)) return "请选择出生年月日";
  if (!inRange(body.hourBirth, 11)) return "请选择出生时辰";
  if (!body.placeBirth?.includes("-") || !body.address?.includes("-")) return "请选择出生地与现居地";
  if (!inRange(body.workYear, 4) || !inRange(body.economy, 4)) return "请选择工作年限与经济状况";
  // The round trip through Number normalizes accepted text: a workYear of "03" is stored as "3".
  return {
    name,
    sex: Number(body.sex),
    birthDate: body.birthDate ?? "",
    hourBirth: Number(body.hourBirth),
    placeBirth: body.placeBirth,
    address: body.address,
    professionalName,
    workYear: String(Number(body.workYear)),
    economy: String(Number(body.economy)),
  };
}

/**
 * With isDefault dropped, the first position in the list is what marks the default tester for the
 * client.
 */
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
        // Runs after the ownership check, so an unknown id leaves the old default in place;
        // otherwise one row is set and the user's others are cleared.
        for (const t of own) t.isDefault = String(t.id) === id;
        return c.json(ok(null));
      }),
    );

    app.post(
      "/api/front/mxDetectionPeople/add",
      ctx.authed(async (c, userId) => {
        const fields = testerFields(await ctx.body(c));
        if (typeof fields === "string") return c.json(fail(fields));
        const state = testersState(ctx);
        // a user's first tester is the default one
        const isDefault = testersOf(ctx, userId).length === 0;
        const tester: TesterRow = { id: state.nextTester++, userId, isDefault, ...fields };
        state.testers.push(tester);
        return c.json(ok({ id: tester.id }));
      }),
    );

    app.post(
      "/api/front/mxDetectionPeople/update",
      ctx.authed(async (c, userId) => {
        const body = await ctx.body(c);
        const tester = testersOf(ctx, userId).find((t) => String(t.id) === body.id);
        if (!tester) return c.json(fail("检测人不存在"));
        const fields = testerFields(body);
        if (typeof fields === "string") return c.json(fail(fields));
        // Edits the stored row in place; fields carries no id, userId or isDefault, so those
        // survive.
        Object.assign(tester, fields);
        return c.json(ok(null));
      }),
    );
  },
};

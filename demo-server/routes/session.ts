import { randomInt } from "node:crypto";
import type { Context } from "hono";
import { type DemoContext, type Domain, fail, NOT_LOGGED_IN, ok } from "../context";
import {
  DICTIONARIES,
  DIVISIONS,
  MEMBER_LEVELS,
  ORDINARY_LEVEL,
  type SessionState,
  type SessionUser,
  seedSession,
  type TesterRow,
} from "../seed/session";

const PHONE = /^1\d{10}$/;

/** A phone shown in part: "13800000001" → "138…0001". */
export const maskPhone = (phone: string) => `${phone.slice(0, 3)}…${phone.slice(-4)}`;

export const sessionState = (ctx: DemoContext) => ctx.slice<SessionState>("session");

export function sessionUser(ctx: DemoContext, userId: string | undefined): SessionUser | undefined {
  return userId === undefined ? undefined : sessionState(ctx).users.find((u) => u.id === userId);
}

/** The `user` part of the user record. */
const publicUser = (u: SessionUser) => ({ username: u.username, phone: u.phone, headImgUrl: u.headImgUrl });

/** The user's membership record. */
export function vipInfoOf(u: SessionUser) {
  const level = MEMBER_LEVELS[u.memberCode];
  return {
    memberCode: u.memberCode,
    memberName: level.memberName,
    ordinal: level.ordinal,
    vipCode: u.vipCode,
    memberImg: `/member/${u.memberCode}.png`,
    validityTime: u.validityTime,
  };
}

function departmentById(id: unknown) {
  for (const division of DIVISIONS) {
    const department = division.childDtoList.find((d) => String(d.id) === String(id ?? ""));
    if (department) return department;
  }
  return undefined;
}

/** The user's testers, the default one first. */
export function testersOf(ctx: DemoContext, userId: string): TesterRow[] {
  const own = sessionState(ctx).testers.filter((t) => t.userId === userId);
  return [...own.filter((t) => t.isDefault), ...own.filter((t) => !t.isDefault)];
}

const publicTester = ({ userId: _owner, isDefault: _default, ...tester }: TesterRow) => tester;

function registerUser(ctx: DemoContext, phone: string): SessionUser {
  const state = sessionState(ctx);
  const n = state.nextUser++;
  const user: SessionUser = {
    id: `u${n}`,
    phone,
    username: `梦友${phone.slice(-4)}`,
    headImgUrl: "",
    memberCode: ORDINARY_LEVEL,
    vipCode: String(20240000 + n),
    validityTime: "",
    departmentId: null,
    unread: 0,
  };
  state.users.push(user);
  return user;
}

const dayText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

/** The session owner of a request, or undefined. */
function caller(ctx: DemoContext, c: Context): SessionUser | undefined {
  return sessionUser(ctx, ctx.userOf(c));
}

export const sessionDomain: Domain<SessionState> = {
  name: "session",
  seed: seedSession,
  routes(app, ctx) {
    app.post("/api/front/app/sendVerifyCodeSms", async (c) => {
      const phone = (await ctx.body(c)).phoneNumber ?? "";
      if (!PHONE.test(phone)) return c.json(fail("请输入正确的手机号"));
      const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
      sessionState(ctx).smsCodes.set(phone, code);
      // no SMS gateway here: the code goes to the console, never into a reply
      ctx.announce(`SMS code for ${maskPhone(phone)}: ${code}`);
      return c.json(ok(null));
    });

    // Logs in a known phone, registers an unknown one; the SMS code is good for one login.
    app.post("/api/front/app/appLoginOrRegistered", async (c) => {
      const { phoneNumber = "", verifyCode = "" } = await ctx.body(c);
      if (!PHONE.test(phoneNumber)) return c.json(fail("请输入正确的手机号"));
      const state = sessionState(ctx);
      const sent = state.smsCodes.get(phoneNumber);
      if (!sent || sent !== verifyCode) return c.json(fail("验证码错误"));
      state.smsCodes.delete(phoneNumber);
      const user = state.users.find((u) => u.phone === phoneNumber) ?? registerUser(ctx, phoneNumber);
      return c.json(ok({ token: ctx.issueToken(user.id), user: publicUser(user) }));
    });

    app.post("/api/front/app/getUserInfoByToken", (c) => {
      const user = caller(ctx, c);
      if (!user) return c.json(NOT_LOGGED_IN);
      return c.json(ok({ token: c.req.header("X-TOKEN-AUTH"), user: publicUser(user) }));
    });

    app.post("/api/front/mxMembershipLevel/findMembership", (c) => {
      const user = caller(ctx, c);
      return c.json(user ? ok(vipInfoOf(user)) : NOT_LOGGED_IN);
    });

    app.post("/api/font/coupon/loginPoints", (c) => {
      const user = caller(ctx, c);
      if (!user) return c.json(NOT_LOGGED_IN);
      const days = sessionState(ctx).loginDays;
      const mine = days.get(user.id) ?? new Set<string>();
      mine.add(dayText(ctx.now()));
      days.set(user.id, mine);
      return c.json(ok(null));
    });

    app.post("/api/front/wx/findUserBusinessDivision", (c) => {
      const user = caller(ctx, c);
      if (!user) return c.json(NOT_LOGGED_IN);
      const department = user.departmentId === null ? undefined : departmentById(user.departmentId);
      return c.json(ok({ businessDivision: department?.code ?? "", businessDivisionList: DIVISIONS }));
    });

    app.post("/api/front/wx/updateBusinessDivision", async (c) => {
      const user = caller(ctx, c);
      if (!user) return c.json(NOT_LOGGED_IN);
      const department = departmentById((await ctx.body(c)).sysBusinessDivisionId);
      if (!department) return c.json({ code: 0, message: "部门编码不存在", data: null });
      user.departmentId = department.id;
      return c.json(ok(null));
    });

    app.post("/api/font/message/getMsgFrontCount", (c) => {
      const user = caller(ctx, c);
      return c.json(user ? ok(user.unread) : NOT_LOGGED_IN);
    });

    // A share link opens the app before any login, so the share behind an id is public.
    app.post("/api/front/share/queryShare", async (c) => {
      const shareId = (await ctx.body(c)).shareId ?? "";
      const share = sessionState(ctx).shares.find((s) => s.shareId === shareId);
      if (!share) return c.json(fail("分享不存在"));
      const { shareId: _id, ...record } = share;
      return c.json(ok(record));
    });

    app.post("/api/front/mxDetectionPeople/findByUser", (c) => {
      const user = caller(ctx, c);
      return c.json(user ? ok(testersOf(ctx, user.id).map(publicTester)) : NOT_LOGGED_IN);
    });

    app.post("/api/front/mxDetectionPeople/setDefaultSelection", async (c) => {
      const user = caller(ctx, c);
      if (!user) return c.json(NOT_LOGGED_IN);
      const id = (await ctx.body(c)).id ?? "";
      const own = sessionState(ctx).testers.filter((t) => t.userId === user.id);
      if (!own.some((t) => String(t.id) === id)) return c.json(fail("检测人不存在"));
      for (const t of own) t.isDefault = String(t.id) === id;
      return c.json(ok(null));
    });

    // Dictionaries hold no user data; the home tab loads them before any login.
    app.post("/api/backend/sysDataDictClass/findByCodes", async (c) => {
      const codes = await ctx.jsonBody(c);
      if (!Array.isArray(codes)) return c.json(fail("参数错误"));
      const table: Record<string, unknown> = {};
      for (const code of codes) table[String(code)] = DICTIONARIES[String(code)] ?? [];
      return c.json(ok(table));
    });

    app.post("/api/backend/afterSale/gift/getGiftSelectInfo", async (c) => {
      const user = caller(ctx, c);
      if (!user) return c.json(NOT_LOGGED_IN);
      const { vipCode } = await ctx.body(c);
      // Only the member's own claims, whatever number is asked for.
      const records =
        vipCode === user.vipCode ? sessionState(ctx).gifts.filter((g) => g.vipCode === vipCode) : [];
      return c.json(ok({ records: records.slice(0, 1), total: records.length }));
    });
  },
  controls(app, ctx) {
    const seeded = async (c: Context) => {
      const { phone } = (await c.req.json().catch(() => ({}))) as { phone?: string };
      return sessionState(ctx).users.find((u) => u.phone === String(phone ?? ""));
    };
    app.post("/__demo/session", async (c) => {
      const user = await seeded(c);
      if (!user) return c.json({ ok: false }, 404);
      return c.json({ token: ctx.issueToken(user.id), user: publicUser(user) });
    });
    app.get("/__demo/sms", (c) => {
      const code = sessionState(ctx).smsCodes.get(c.req.query("phone") ?? "");
      return code ? c.json({ code }) : c.json({ ok: false }, 404);
    });
    app.post("/__demo/revoke", async (c) => {
      const user = await seeded(c);
      if (!user) return c.json({ ok: false }, 404);
      ctx.revokeTokens(user.id);
      return c.json({ ok: true });
    });
  },
};

/*
 * Keeps the demo's users, sent SMS codes and login days, and answers the routes for login, user
 * record, membership and department. A code is stored when sent, compared at login and then
 * deleted, after which a token is issued for the found or newly registered user. Routes wrapped in
 * `authedUser` receive the stored user record, so a change made to it lasts for later requests.
 * The control routes read codes and issue or revoke tokens without the SMS step.
 */
import { randomInt } from "node:crypto";
import type { Context } from "hono";
import { type DemoContext, type Domain, fail, NOT_LOGGED_IN, ok } from "../context";
import {
  DIVISIONS,
  MEMBER_LEVELS,
  ORDINARY_LEVEL,
  type SessionState,
  type SessionUser,
  seedSession,
} from "../seed/session";
import { dayText } from "../time";

/**
 * Anchored at both ends, so extra digits or spaces around a number are refused.
 */
const PHONE = /^1\d{10}$/;

/** A phone shown in part: "13800000001" → "138…0001". */
export const maskPhone = (phone: string) => `${phone.slice(0, 3)}…${phone.slice(-4)}`;

export const sessionState = (ctx: DemoContext) => ctx.slice<SessionState>("session");

/**
 * Gives undefined both for a missing id and for an id no user has, so callers need a single check.
 * The result is the stored object, not a copy.
 */
export function sessionUser(ctx: DemoContext, userId: string | undefined): SessionUser | undefined {
  return userId === undefined ? undefined : sessionState(ctx).users.find((u) => u.id === userId);
}

/** The `user` part of the user record. */
const publicUser = (u: SessionUser) => ({ username: u.username, phone: u.phone, headImgUrl: u.headImgUrl });

/** The user's membership record. */
export function vipInfoOf(u: SessionUser) {
  // The user's `memberCode` must be a key of `MEMBER_LEVELS`, because the level's fields are read
  // without a check.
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

/**
 * Compares ids as text because forms carry strings: an id of 12 would match "12". No match gives
 * undefined, which the update route turns into its refusal.
 */
function departmentById(id: unknown) {
  for (const division of DIVISIONS) {
    const department = division.childDtoList.find((d) => String(d.id) === String(id ?? ""));
    if (department) return department;
  }
  return undefined;
}

function registerUser(ctx: DemoContext, phone: string): SessionUser {
  const state = sessionState(ctx);
  // One counter yields both the id and the member number: with n = 7 they are "u7" and "20240007".
  // It is read and advanced without an await between, so two registrations can't get the same n.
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
  };
  state.users.push(user);
  return user;
}

/** The seeded user with this phone number. */
export function userIdForPhone(ctx: DemoContext, phone: string): string | undefined {
  // Users registered by a login are in the same list, so they are found as well.
  return sessionState(ctx).users.find((u) => u.phone === phone)?.id;
}

/** Wraps a handler that needs a session, handing it the session's user record. */
export function authedUser(
  ctx: DemoContext,
  handler: (c: Context, user: SessionUser) => Response | Promise<Response>,
) {
  // A session can name a user id that has no record. That case is answered as not logged in, so
  // handlers can rely on `user`.
  return ctx.authed((c, userId) => {
    const user = sessionUser(ctx, userId);
    return user ? handler(c, user) : c.json(NOT_LOGGED_IN);
  });
}

export const sessionDomain: Domain<SessionState> = {
  name: "session",
  seed: seedSession,
  routes(app, ctx) {
    app.post("/api/front/app/sendVerifyCodeSms", async (c) => {
      const phone = (await ctx.body(c)).phoneNumber ?? "";
      if (!PHONE.test(phone)) return c.json(fail("请输入正确的手机号"));
      // The upper bound is exclusive, giving 0 to 999999. Padding keeps six digits, so 42 becomes
      // "000042".
      const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
      // A second request for the same phone overwrites the first code, so the latest one counts.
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
      // Without a stored code the login is refused whatever was typed. A failed try returns here,
      // before the delete, and leaves the stored code in place.
      if (!sent || sent !== verifyCode) return c.json(fail("验证码错误"));
      state.smsCodes.delete(phoneNumber);
      // The lookup comes first, so a phone that already has a user isn't registered twice.
      const user = state.users.find((u) => u.phone === phoneNumber) ?? registerUser(ctx, phoneNumber);
      return c.json(ok({ token: ctx.issueToken(user.id), user: publicUser(user) }));
    });

    app.post(
      "/api/front/app/getUserInfoByToken",
      authedUser(ctx, (c, user) =>
        c.json(ok({ token: c.req.header("X-TOKEN-AUTH"), user: publicUser(user) })),
      ),
    );

    app.post(
      "/api/front/mxMembershipLevel/findMembership",
      authedUser(ctx, (c, user) => c.json(ok(vipInfoOf(user)))),
    );

    app.post(
      "/api/font/coupon/loginPoints",
      authedUser(ctx, (c, user) => {
        const days = sessionState(ctx).loginDays;
        // Days are kept as a set per user, so repeated calls on one day count once.
        const mine = days.get(user.id) ?? new Set<string>();
        mine.add(dayText(ctx.now()));
        days.set(user.id, mine);
        return c.json(ok(null));
      }),
    );

    app.post(
      "/api/front/wx/findUserBusinessDivision",
      authedUser(ctx, (c, user) => {
        const department = user.departmentId === null ? undefined : departmentById(user.departmentId);
        // The code falls back to an empty string both for a user without a department and for an
        // id not found in `DIVISIONS`.
        return c.json(ok({ businessDivision: department?.code ?? "", businessDivisionList: DIVISIONS }));
      }),
    );

    app.post(
      "/api/front/wx/updateBusinessDivision",
      authedUser(ctx, async (c, user) => {
        const department = departmentById((await ctx.body(c)).sysBusinessDivisionId);
        // This refusal carries code 0, so a client has to look at the message to notice it.
        if (!department) return c.json({ code: 0, message: "部门编码不存在", data: null });
        // Stores the department's own id rather than the form text, which keeps its type.
        user.departmentId = department.id;
        return c.json(ok(null));
      }),
    );
  },
  controls(app, ctx) {
    // A body that isn't valid JSON is treated as an empty object, so the lookup finds nobody and
    // the route answers 404 instead of throwing.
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

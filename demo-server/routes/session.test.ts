/*
 * Exercises the login, session, department, share, tester, dictionary and gift endpoints of the
 * demo app in process, by passing requests straight to its fetch method. A fresh app is built
 * before each test, so codes, tokens and user changes don't carry over. User-facing routes are
 * reached through `call`, which sends a form and a token. The `/__demo` routes are reached through
 * `control`, which can read what ordinary replies leave out, such as the SMS code. Tests that
 * aren't about logging in take a token from `sessionOf` and skip the SMS exchange.
 */
import { beforeEach, describe, expect, it } from "vitest";
import regionOptions from "../../src/utils/region";
import { createDemoApp } from "../app";
import { NOT_LOGGED_IN } from "../context";
import { formCaller, type Reply } from "../testCall";

/**
 * Replaced before each test, and again by tests that need other options. The helpers read it when
 * called, so they follow the replacement.
 */
let demo: ReturnType<typeof createDemoApp>;

/**
 * The caller is made on each call because `demo` is still unset when this line runs and changes
 * between tests. The empty default token makes a request without a session.
 */
const call = (path: string, form: Record<string, string> = {}, token = "") =>
  formCaller(demo.app)(path, form, token);

/**
 * Returns the status beside the parsed body, since some tests look for a 404. The body is parsed
 * in either case, so the route must answer JSON even when it refuses.
 */
async function control(path: string, body?: unknown) {
  // Only `undefined` selects a GET; an empty object would still be posted.
  const init = body === undefined ? {} : { method: "POST", body: JSON.stringify(body) };
  const res = await demo.app.fetch(new Request(`http://demo${path}`, init));
  return { status: res.status, body: await res.json() };
}

const SMS = "/api/front/app/sendVerifyCodeSms";
const LOGIN = "/api/front/app/appLoginOrRegistered";
const USER = "/api/front/app/getUserInfoByToken";
const DEPARTMENT = "/api/front/wx/findUserBusinessDivision";
const SET_DEPARTMENT = "/api/front/wx/updateBusinessDivision";

/**
 * Goes through the full SMS exchange. The order matters: the control has no code to give until the
 * first call has stored one. The whole login reply is returned, so callers can check the user as
 * well as the token.
 */
async function loginBySms(phone: string) {
  await call(SMS, { phoneNumber: phone });
  const { body } = await control(`/__demo/sms?phone=${phone}`);
  return call(LOGIN, { phoneNumber: phone, verifyCode: body.code });
}

/**
 * The phone must already belong to a user, because this control registers nobody, unlike a login.
 */
async function sessionOf(phone: string): Promise<string> {
  return (await control("/__demo/session", { phone })).body.token;
}

// Test mode is what makes the `/__demo` routes answer, and both `loginBySms` and `sessionOf`
// depend on them.
beforeEach(() => {
  demo = createDemoApp({ testMode: true });
});

describe("login by SMS code", () => {
  it("sends a six-digit code that only the server knows, and logs in with it once", async () => {
    const sent = await call(SMS, { phoneNumber: "13800000001" });
    // The exact match matters: `data` must be null, so a code slipped into the reply would fail
    // here.
    expect(sent).toEqual({ code: 0, message: "ok", data: null });
    // Reading the code leaves it stored, so the login below can still use it.
    const { body } = await control("/__demo/sms?phone=13800000001");
    expect(body.code).toMatch(/^\d{6}$/);

    const login = await call(LOGIN, { phoneNumber: "13800000001", verifyCode: body.code });
    expect(login.code).toBe(0);
    expect(login.data.user).toEqual({ username: "梦友0001", phone: "13800000001", headImgUrl: "" });
    expect(login.data.token).toMatch(/^[0-9a-f]{48}$/);

    // The first login deleted the stored code, so the same code is now refused with the message a
    // wrong one gets.
    const again = await call(LOGIN, { phoneNumber: "13800000001", verifyCode: body.code });
    expect(again).toMatchObject({ message: "验证码错误" });
    expect(again.code).not.toBe(0);
  });

  // Each row first sends a code to 13800000001, whichever phone then tries to log in. The second
  // row therefore fails because 13800000002 has no stored code, and the third fails on the phone
  // format before any code is looked up.
  it.each([
    ["a wrong code", "13800000001", "000000", "验证码错误"],
    ["no code sent", "13800000002", "123456", "验证码错误"],
    ["a bad phone number", "23800000001", "123456", "请输入正确的手机号"],
  ])("refuses %s", async (_what, phone, code, message) => {
    await call(SMS, { phoneNumber: "13800000001" });
    const reply = await call(LOGIN, { phoneNumber: phone, verifyCode: code });
    expect(reply.code).not.toBe(0);
    expect(reply.message).toBe(message);
  });

  // A valid phone is a 1 followed by exactly ten digits. The samples break this by being empty,
  // ten digits long, twelve digits long, starting with 2, and ending in a letter.
  it.each(["", "1380000000", "138000000011", "23800000001", "1380000000a"])(
    "sends no code to %j",
    async (phone) => {
      expect((await call(SMS, { phoneNumber: phone })).message).toBe("请输入正确的手机号");
      // The 404 shows that the refusal came before anything was stored under that phone.
      expect((await control(`/__demo/sms?phone=${phone}`)).status).toBe(404);
    },
  );

  it("registers an unknown phone as a new ordinary user without a department", async () => {
    const login = await loginBySms("13912345678");
    expect(login.data.user.phone).toBe("13912345678");
    const token = login.data.token;
    // A new user's department is null in the state and reaches the client as an empty string.
    expect((await call(DEPARTMENT, {}, token)).data.businessDivision).toBe("");
    expect((await call("/api/front/mxMembershipLevel/findMembership", {}, token)).data.memberCode).toBe(
      "HY7a01b",
    );
  });
});

describe("the session", () => {
  it("answers the user record with the token sent, until the tokens are revoked", async () => {
    const token = await sessionOf("13800000002");
    // The reply repeats the token from the request header, so it must equal the one sent.
    expect((await call(USER, {}, token)).data).toEqual({
      token,
      user: { username: "梦友0002", phone: "13800000002", headImgUrl: "/avatars/u2.jpg" },
    });
    // Revoking goes by phone and leaves the user record in place, so the refusal below comes from
    // the token alone.
    await control("/__demo/revoke", { phone: "13800000002" });
    expect(await call(USER, {}, token)).toEqual(NOT_LOGGED_IN);
  });

  it.each([
    USER,
    "/api/front/mxMembershipLevel/findMembership",
    "/api/font/coupon/loginPoints",
    DEPARTMENT,
    SET_DEPARTMENT,
    "/api/font/message/getMsgFrontCount",
    "/api/front/mxDetectionPeople/findByUser",
    "/api/front/mxDetectionPeople/setDefaultSelection",
    "/api/backend/afterSale/gift/getGiftSelectInfo",
  ])("%s needs a session", async (path) => {
    // A missing token and an unknown one must give the same complete reply, so a client needs only
    // one check for a lost session.
    expect(await call(path)).toEqual(NOT_LOGGED_IN);
    expect(await call(path, {}, "made-up-token")).toEqual(NOT_LOGGED_IN);
  });

  it("answers the membership of each seeded level", async () => {
    const ordinary = await call(
      "/api/front/mxMembershipLevel/findMembership",
      {},
      await sessionOf("13800000001"),
    );
    const higher = await call(
      "/api/front/mxMembershipLevel/findMembership",
      {},
      await sessionOf("13800000002"),
    );
    // `vipCode` is compared as text, and `toMatchObject` ignores the remaining membership fields.
    expect(ordinary.data).toMatchObject({ memberCode: "HY7a01b", ordinal: 0, vipCode: "20240001" });
    expect(higher.data).toMatchObject({ memberCode: "HYddec9", ordinal: 2, vipCode: "20240002" });
    expect(higher.data.vipCode).toMatch(/^\d{8}$/);
  });

  it("answers the unread count as a number", async () => {
    const reply = await call("/api/font/message/getMsgFrontCount", {}, await sessionOf("13800000001"));
    // `toBe` is strict, so the text "2" would fail here.
    expect(reply.data).toBe(2);
  });
});

describe("department codes", () => {
  it("lists divisions, one without departments and the 000 one, and sets the chosen department", async () => {
    const token = await sessionOf("13800000003");
    const before = (await call(DEPARTMENT, {}, token)).data;
    expect(before.businessDivision).toBe("");
    const codes = before.businessDivisionList.map((d: { code: string }) => d.code);
    expect(codes).toContain("000");
    expect(
      before.businessDivisionList.some((d: { childDtoList: unknown[] }) => d.childDtoList.length === 0),
    ).toBe(true);

    // The update takes a department's id as form text, whereas the query afterwards answers with
    // its code. That is why an id is sent here and `B02-001` is expected below. The division at
    // index 1 must have at least one department.
    const id = String(before.businessDivisionList[1].childDtoList[0].id);
    expect(await call(SET_DEPARTMENT, { sysBusinessDivisionId: id }, token)).toMatchObject({
      code: 0,
      message: "ok",
    });
    expect((await call(DEPARTMENT, {}, token)).data.businessDivision).toBe("B02-001");
  });

  it("refuses an unknown department with a code-0 reply whose message is not ok", async () => {
    const token = await sessionOf("13800000003");
    // `B02-001` is a department's code, not its id, so the lookup by id finds nothing.
    const reply = await call(SET_DEPARTMENT, { sysBusinessDivisionId: "B02-001" }, token);
    expect(reply).toMatchObject({ code: 0, message: "部门编码不存在" });
    // The refused update must leave the user without a department, as before.
    expect((await call(DEPARTMENT, {}, token)).data.businessDivision).toBe("");
  });
});

describe("shares", () => {
  it.each([
    ["S1", { type: 1, productId: 1 }],
    ["S2", { type: 2, audioId: 1 }],
    ["S3", { type: 3, videoId: 2 }],
    ["S4", { type: 4 }],
    ["S5", { type: 5 }],
    ["S6", { type: 6 }],
  ])("answers share %s without a session", async (shareId, fields) => {
    const reply = await call("/api/front/share/queryShare", { shareId });
    expect(reply.data).toMatchObject(fields);
    // Sorting both sides ignores key order but still demands exactly these seven keys, so a
    // share's id or owner would fail the test if it appeared.
    expect(Object.keys(reply.data).sort()).toEqual(
      ["audioId", "briefIntroduction", "picUrl", "productId", "title", "type", "videoId"].sort(),
    );
  });

  it("fails for an unknown share id", async () => {
    expect((await call("/api/front/share/queryShare", { shareId: "S9" })).code).not.toBe(0);
  });
});

describe("testers, dictionaries and gifts", () => {
  it("lists the user's testers with the default first and moves the default", async () => {
    const token = await sessionOf("13800000001");
    // A function rather than a value, so that the list is fetched again after the default has
    // moved.
    const names = async () =>
      (await call("/api/front/mxDetectionPeople/findByUser", {}, token)).data.map(
        (t: { name: string }) => t.name,
      );
    expect(await names()).toEqual(["张晓梦", "李明"]);
    expect((await call("/api/front/mxDetectionPeople/setDefaultSelection", { id: "2" }, token)).code).toBe(0);
    expect(await names()).toEqual(["李明", "张晓梦"]);
    // another user's tester is not this user's to choose
    expect(
      (await call("/api/front/mxDetectionPeople/setDefaultSelection", { id: "3" }, token)).code,
    ).not.toBe(0);
  });

  it("stores each tester's places as province and city labels joined by -, as the region pickers read them", async () => {
    // Gathers both places of every tester of two seeded users, so one loop can check them all.
    const places = [];
    for (const phone of ["13800000001", "13800000002"]) {
      const testers = (await call("/api/front/mxDetectionPeople/findByUser", {}, await sessionOf(phone)))
        .data;
      for (const t of testers as { placeBirth: string; address: string }[])
        places.push(t.placeBirth, t.address);
    }
    for (const place of places) {
      // A place must split into labels that exist in the region data, with the city under its own
      // province. An unknown province leaves `found` undefined, which also fails the `toBe(true)`
      // below. The place is passed to `expect` so that a failure names it.
      const [province, city] = place.split("-");
      const found = regionOptions.find((p) => p.label === province);
      expect(
        found?.children.some((c) => c.label === city),
        place,
      ).toBe(true);
    }
  });

  it("answers each asked dictionary code with its options, and an unknown code with none", async () => {
    // Built by hand rather than with `call`, because this endpoint takes a JSON array of codes and
    // not a form.
    const res = await demo.app.fetch(
      new Request("http://demo/api/backend/sysDataDictClass/findByCodes", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(["sex", "pro_teasing", "nope"]),
      }),
    );
    const reply = (await res.json()) as Reply;
    // Comparing arrays checks the order too: the keys must come back as the codes were asked. The
    // unknown code keeps its key and gets an empty list, so a client can read it without a check.
    expect(Object.keys(reply.data)).toEqual(["sex", "pro_teasing", "nope"]);
    expect(reply.data.sex).toEqual([
      { name: "男", value: "0" },
      { name: "女", value: "1" },
    ]);
    expect(reply.data.pro_teasing.length).toBeGreaterThan(0);
    expect(reply.data.nope).toEqual([]);
  });

  it("answers only the member's own gift claim", async () => {
    // Puts a claim straight into the gift state, so the test needs no claiming step. Its `vipCode`
    // is that of the seeded user with phone 13800000002.
    demo.ctx
      .slice<{ gifts: object[] }>("gifts")
      .gifts.push({ vipCode: "20240002", name: "王静", giftType: 2, isShipping: 1 });
    const path = "/api/backend/afterSale/gift/getGiftSelectInfo";
    const own = await call(
      path,
      { vipCode: "20240002", pageIndex: "1", pageSize: "1" },
      await sessionOf("13800000002"),
    );
    expect(own.data.records).toEqual([expect.objectContaining({ name: "王静" })]);
    // The other member asks with the same `vipCode` and gets an empty page, so the session decides
    // the result and not the number in the form.
    const other = await call(
      path,
      { vipCode: "20240002", pageIndex: "1", pageSize: "1" },
      await sessionOf("13800000001"),
    );
    expect(other.data.records).toEqual([]);
  });
});

describe("test controls", () => {
  it("are absent outside test mode", async () => {
    // Replaces the app that the hook built in test mode.
    demo = createDemoApp({ testMode: false });
    expect((await demo.app.fetch(new Request("http://demo/__demo/sms?phone=13800000001"))).status).toBe(404);
    const res = await demo.app.fetch(
      new Request("http://demo/__demo/session", {
        method: "POST",
        body: JSON.stringify({ phone: "13800000001" }),
      }),
    );
    expect(res.status).toBe(404);
  });
});

describe("SMS codes without an SMS gateway", () => {
  it("prints the code with the phone in part on the console, and never sends it back", async () => {
    const lines: string[] = [];
    // With test mode off there is no control route to read the code from, so `announce` collects
    // the line instead.
    demo = createDemoApp({ testMode: false, announce: (line) => lines.push(line) });
    const reply = await call(SMS, { phoneNumber: "13800000001" });
    // The pattern covers the whole line: the first three and last four digits of the phone, then
    // the six-digit code. Exactly one line may be announced.
    expect(lines).toEqual([expect.stringMatching(/^SMS code for 138…0001: \d{6}$/)]);
    // The code is the last six characters of the line. The empty fallback is there for the type
    // checker, as the check above already requires a line.
    const code = lines[0]?.slice(-6) ?? "";
    expect(JSON.stringify(reply)).not.toContain(code);
    // Logging in with the announced code shows that it is the one the server stored.
    const login = await call(LOGIN, { phoneNumber: "13800000001", verifyCode: code });
    expect(login.code).toBe(0);
    expect(login.data.token).toBeTruthy();
  });
});

/*
 * Checks how forms and pictures are actually drawn, by reading computed styles, bounding boxes and
 * image pixels from the running app. Most tests go through start, which pins a session to NOW and
 * waits for the main page, and then open the page under test on top of it. The small readers
 * (colours, focusRing, inSight) take one measurement without retrying, so a test first waits for
 * its field or sheet to be ready. Lookups through pageAt keep to one page of the stack, as the
 * pages beneath may hold similar fields.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { type DemoSession, demo, openApp, pinnedSession, shot } from "./helpers";
import { openJournal } from "./journal-helpers";
import { openPage, topPage } from "./payHelpers";
import { pixelsOf } from "./qr-helpers";
import { tab } from "./shell-helpers";

// Forms, pickers and pictures as a user sees them: placeholders, focus, rules, the region picker, the
// coupons' failure and the back arrow over a picture header.
const NOW = "2024-05-20T10:00:00+08:00";
/**
 * Written the way getComputedStyle reports a colour, because the tests compare strings.
 */
const PLACEHOLDER_GREY = "rgb(179, 179, 179)";
/**
 * Serves both failure cases: as the demo server's fault path and as the end of the route pattern.
 */
const USER_COUPON = "/api/font/coupon/getUserCoupon";

/**
 * The session is pinned before the app opens with it. The main page need only be attached, not
 * visible, and gets 10 seconds. Callers that talk to the server themselves use the returned
 * session's token.
 */
async function start(page: Page, request: APIRequestContext, phone: string): Promise<DemoSession> {
  const session = await pinnedSession(request, page, NOW, phone);
  await openApp(page, { session });
  await expect(page.getByTestId("main-page")).toBeAttached({ timeout: 10_000 });
  return session;
}

/** The colours of a field's text and of its placeholder, as Chromium draws them. */
const colours = (field: Locator) =>
  field.evaluate((el) => ({
    text: getComputedStyle(el).color,
    placeholder: getComputedStyle(el, "::placeholder").color,
  }));

/** Focuses the field and reads the outline Chromium draws around it ("none": no ring, whatever its width). */
async function focusRing(field: Locator) {
  // Focus comes first, since a ring is normally styled only for the focused state.
  await field.focus();
  return field.evaluate((el) => ({
    focused: document.activeElement === el,
    outline: getComputedStyle(el).outlineStyle,
  }));
}

/**
 * Asking for focused: true as well keeps a field that never took the focus from passing merely
 * because it has no outline.
 */
const NO_RING = { focused: true, outline: "none" };

/** The page of this path in the stack ("/pages/mine/personalInfo/index" is "page-pagesMinePersonalInfoIndex"). */
const pageAt = (page: Page, path: string) =>
  page.getByTestId(`page-${path.slice(1).replace(/\/(.)/g, (_, c: string) => c.toUpperCase())}`);

/** Whether the option's row lies wholly inside the visible part of its column. */
async function inSight(column: Locator, option: Locator): Promise<boolean> {
  // Both boxes are measured in the same page coordinates. An element that is not visible has no
  // box, and the reading then throws instead of returning false.
  const [c, o] = [(await column.boundingBox())!, (await option.boundingBox())!];
  // Half a pixel of tolerance absorbs fractional layout. In a column from y 400 to 600, a 40-pixel
  // row at y 560 ends at 600 and is in sight; at y 561 it ends at 601, past 600.5, and is not.
  return o.y >= c.y - 0.5 && o.y + o.height <= c.y + c.height + 0.5;
}

test.describe("text fields", () => {
  test("the tester form: grey placeholders in both steps, and no focus ring over a field", async ({
    page,
    request,
  }) => {
    await start(page, request, "13800000001");
    await openPage(page, "/pages/dreamReport/testerItem/index");
    const name = page.getByLabel("姓名/昵称");
    await expect(name).toHaveAttribute("placeholder", "请输入");
    const nameColours = await colours(name);
    expect(nameColours.placeholder).toBe(PLACEHOLDER_GREY);
    // The text colour must differ from the placeholder's, otherwise a typed name would look like
    // an empty field.
    expect(nameColours.text).not.toBe(PLACEHOLDER_GREY);
    expect(await focusRing(name)).toEqual(NO_RING);
    await shot(page, "form-tester-name-focused");

    await page.getByRole("button", { name: "下一步" }).click();
    const job = page.getByLabel("职业");
    expect((await colours(job)).placeholder).toBe(PLACEHOLDER_GREY);
    expect(await focusRing(job)).toEqual(NO_RING);
    await job.fill("教师");
    await shot(page, "form-tester-job-focused");
  });

  test("keywords select, personal information, the keyword cloud, the search and the material receipt", async ({
    page,
    request,
  }) => {
    const session = await start(page, request, "13800000001");
    // Looks up an existing dream by its content, because the keywords page needs a real dreamId in
    // its address. If nothing matched, reading the id below would throw.
    const res = await request.post("/api/front/mxUserDreamInfo/findUserDreamInfo", {
      form: { content: "梦见考试迟到", pageSize: 50 },
      headers: { "X-TOKEN-AUTH": session.token },
    });
    const [dream] = (await res.json()).data as { id: number }[];

    await openPage(page, `/pages/dreamReport/keywordsSelect/index?dreamId=${dream!.id}`);
    const custom = page.getByTestId("custom-keyword");
    await expect(custom).toBeVisible();
    expect(await focusRing(custom)).toEqual(NO_RING);
    await shot(page, "form-keywords-select-focused");

    // Each row pairs a page with the way to find one field on it; a further form is covered by
    // adding a row.
    const fields: [url: string, field: (p: Locator) => Locator][] = [
      ["/pages/mine/personalInfo/index", (p) => p.getByLabel("职业")],
      ["/pages/keywordsExperience/index", (p) => p.getByRole("textbox", { name: "自定义词" })],
      ["/pages/culturalServices/keywordSearch/index", (p) => p.getByRole("textbox").first()],
      ["/pages/materialReceive/index", (p) => p.getByLabel("收件人")],
    ];
    for (const [url, field] of fields) {
      await openPage(page, url);
      // Waits until the new page is on top before looking for its field.
      await expect.poll(() => topPage(page)).toBe(url);
      // The search stays inside this page, so a field with the same label elsewhere in the stack
      // cannot match.
      const input = field(pageAt(page, url));
      await expect(input).toBeVisible();
      // The address is passed as the message, so a failure inside the loop names its page.
      expect(await focusRing(input), url).toEqual(NO_RING);
      // A field without a placeholder, or with an empty one, is checked for the ring only.
      if (await input.getAttribute("placeholder"))
        expect((await colours(input)).placeholder, url).toBe(PLACEHOLDER_GREY);
    }
    await shot(page, "form-material-focused");
  });

  test("the journal's tag dialog", async ({ page, request }) => {
    // Does without start, as openJournal opens the app with the session itself.
    const session = await pinnedSession(request, page, NOW, "13800000001");
    await openJournal(page, session);
    await page.getByTestId("calendar-fold").click();
    await page.getByTestId("day-8").click();
    await page
      .getByTestId(/^note-/)
      .filter({ hasText: "火车站" })
      .getByText("添加标签")
      .click();
    // Scoped to the dialog, so that a text box on the journal beneath is not picked up.
    const input = page.getByTestId("tag-dialog").getByRole("textbox");
    expect(await focusRing(input)).toEqual(NO_RING);
    expect((await colours(input)).placeholder).toBe(PLACEHOLDER_GREY);
    await shot(page, "form-tag-dialog-focused");
  });
});

test("the material receipt's last rule stays inside the rounded card", async ({ page, request }) => {
  await start(page, request, "13800000003");
  await openPage(page, "/pages/materialReceive/index");
  const form = pageAt(page, "/pages/materialReceive/index");
  // Waits for the address to be filled in, because the boxes below are measured only once.
  await expect(form.getByTestId("area-field")).toContainText("广东省-深圳市");
  const card = (await form.getByTestId("material-card").boundingBox())!;
  const radius = await form
    .getByTestId("material-card")
    .evaluate((el) => Number.parseFloat(getComputedStyle(el).borderBottomLeftRadius));
  // the last row draws the rule along its bottom edge
  const lastRow = (await form.getByLabel("详细地址").locator("..").boundingBox())!;
  // The row must end above the part where the corners curve, or its straight rule would stick out
  // of them. With a card from y 100 to 700 and a radius of 12, the row has to end at 688 or
  // higher.
  expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(card.y + card.height - radius);
  await shot(page, "form-material-receipt");
});

test("the region picker opens with each chosen row in sight", async ({ page, request }) => {
  await start(page, request, "13800000023");
  await tab(page, "我的").click();
  await page.getByTestId("gift-button").click();
  await expect.poll(() => topPage(page)).toBe("/pages/gift/gift2/index");
  const form = page.getByTestId(/^gift-form-/);
  // The three parts of this address are the rows that must be selected in the picker's columns
  // below.
  await expect(form.getByTestId("field-region")).toHaveText("广东省深圳市南山区");
  await form.getByTestId("field-region").click();
  const sheet = page.getByRole("dialog", { name: "省市区" });
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(500); // the sheet slides in
  // entries() supplies the column number: 0 for the province, 1 for the city, 2 for the district.
  for (const [col, name] of ["广东省", "深圳市", "南山区"].entries()) {
    const column = sheet.getByTestId(`picker-column-${col}`);
    const option = column.getByRole("option", { name, exact: true });
    await expect(option).toHaveAttribute("aria-selected", "true");
    // aria-selected alone would also hold for a row scrolled out of the column, so its position is
    // checked separately.
    expect(await inSight(column, option), name).toBe(true);
  }
  await shot(page, "form-gift-region-picker");
});

test.describe("the coupons page", () => {
  // Each pair gives the way the request fails and the toast expected for it. as const keeps the
  // names as literal types.
  for (const [failure, text] of [
    ["a refusal", "优惠券暂时无法查看"],
    ["a lost connection", "网络异常"],
  ] as const)
    test(`${failure} shows its toast over the empty list`, async ({ page, request }) => {
      await start(page, request, "13800000003");
      // For the refusal the demo server is given the message that the toast must then repeat. For
      // the lost connection no answer arrives at all, so the text has to come from the app. Either
      // failure is set up before the page opens and asks for its coupons.
      if (failure === "a refusal")
        await demo.fault(request, { path: USER_COUPON, kind: "fail", message: text });
      else await page.route(`**${USER_COUPON}`, (route) => route.abort());
      await openPage(page, "/pages/coupon/index");
      await expect(page.getByRole("alert")).toHaveText(text);
      // The failed request must still leave the page in its empty state, with no cards.
      await expect(page.getByText("暂无优惠券")).toBeVisible();
      await expect(page.getByTestId("coupon-card")).toHaveCount(0);
      await shot(page, `form-coupons-failed-${failure === "a refusal" ? "refused" : "offline"}`);
    });
});

test("the mall order's back arrow is a white chevron on a dark disc over the header picture", async ({
  page,
  request,
}) => {
  await start(page, request, "13800000003");
  // The address opened below carries no order id, so the order is chosen through the test handle
  // beforehand.
  await page.evaluate(() =>
    (window as unknown as { __vlnr: { setMallOrderId(id: number): void } }).__vlnr.setMallOrderId(7001),
  );
  await openPage(page, "/pages/mallOrderDetail/index");
  const back = pageAt(page, "/pages/mallOrderDetail/index").getByRole("button", { name: "返回" });
  const arrow = back.locator("img");
  await expect(arrow).toHaveJSProperty("complete", true);
  const { width, height, rgba } = await pixelsOf(page, (await arrow.getAttribute("src"))!);
  // The pixels lie row by row, four bytes each. In a picture 48 wide, the point (2, 1) is pixel
  // 50, and its bytes are 200 to 203.
  const at = (x: number, y: number) => [...rgba.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)];
  // Both samples below are taken on the middle row, where the chevron has its point.
  const cy = Math.round(height / 2);
  // the corners are clear, the disc is translucent dark, the chevron's point white
  expect(at(0, 0)[3]).toBe(0);
  // Right of the chevron, where only the disc is drawn. Its alpha must lie between 40 and 160 of
  // 255, so the header picture shows through, and its brightest channel must stay under 60.
  const disc = at(Math.round(width * 0.7), cy);
  expect(disc[3]).toBeGreaterThan(40);
  expect(disc[3]).toBeLessThan(160);
  expect(Math.max(...disc.slice(0, 3))).toBeLessThan(60);
  // The chevron's point sits left of the centre, at 38% of the width: column 18 in a picture 48
  // wide. It must be fully opaque white.
  expect(at(Math.round(width * 0.38), cy)).toEqual([255, 255, 255, 255]);
  await shot(page, "form-mall-order-back-arrow");
});

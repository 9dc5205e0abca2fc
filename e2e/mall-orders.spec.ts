/*
 * Drives the mall order page and the address, coupon, order filter and material pages in a real
 * browser, and checks each step twice: by what the page shows and by the requests the demo server
 * logged. Before each test the server is reset, both clocks are put on the same instant and a
 * fresh session is stored in a shared variable. The start helper reads that session, so it works
 * only after the hook has run. Tests then move between pages through calls on window.__vlnr, whose
 * page stack and parameters they also read back.
 */
import type { Page } from "@playwright/test";
import { MALL_BILLING } from "../demo-server/seed/mall";
import { expect, test } from "./fixtures";
import { type DemoSession, demo, openApp, shot } from "./helpers";

const PHONE = "13800000003";
const NOW = "2024-05-20T10:00:00+08:00";
/**
 * The offset in the text fixes the instant whatever the time zone of the machine running the
 * tests. The expiry tests add to this number to move the browser's clock.
 */
const NOW_MS = new Date(NOW).getTime();
const DETAIL = "/api/front/order/findbyId";
const SHIP = "/api/front/shipInfo/updateByBillingId";
const PAY = "/api/front/pay";
const AVAILABLE = "/api/font/coupon/getAvailableCoupon";
const ADD = "/api/front/address/add";
const ORDER_ADD = "/api/front/order/add";

type Handle = {
  navigateTo(url: string): boolean;
  navigateBack(): void;
  pages(): string[];
  params(): Record<string, string>[];
  fire(name: string): void;
  setMallOrderId(id: number | string | null): void;
};
/**
 * The call travels as source text: "pages()" is evaluated as (window.__vlnr.pages()). So fn must
 * be a complete call with its arguments already written as literals. T is only a cast; nothing
 * checks the value that comes back.
 */
const vlnr = <T>(page: Page, fn: string) => page.evaluate(`(window.__vlnr.${fn})`) as Promise<T>;
/**
 * JSON.stringify turns the url into a quoted, escaped literal, as the call is pasted into source
 * text.
 */
const openUrl = (page: Page, url: string) => vlnr(page, `navigateTo(${JSON.stringify(url)})`);
const stack = (page: Page) => vlnr<string[]>(page, "pages()");
/**
 * An empty stack gives undefined, so a poll on this keeps trying instead of throwing.
 */
const top = async (page: Page) => (await stack(page)).at(-1);
const back = (page: Page) => vlnr(page, "navigateBack()");

let session: DemoSession;

test.beforeEach(async ({ request, page }) => {
  // the seeded deadlines count from the pinned server clock, the countdown from the browser's
  await demo.reset(request);
  await demo.clock(request, NOW);
  session = await demo.session(request, PHONE);
  // A fixed time freezes Date but leaves timers running. The countdown therefore keeps ticking
  // while showing the same value, which lets the tests compare its exact text.
  await page.clock.setFixedTime(new Date(NOW));
});

/**
 * Needs the session from the hook. The wait for the tab button makes sure the main page is up
 * before a caller opens another page on top of it.
 */
async function start(page: Page) {
  await openApp(page, { session });
  await expect(page.getByTestId("tab-button-ServiceScreen")).toBeVisible({ timeout: 10_000 });
}

const mallPage = (page: Page) => page.getByTestId("page-pagesMallOrderDetailIndex");

/**
 * The url carries no order id, so the id has to be set before navigating. The wait for a non-empty
 * status holds the caller back until the order is shown, so counts of detail requests taken
 * afterwards include this first load.
 */
async function openMallOrder(page: Page, id: number) {
  await page.evaluate(
    (orderId) => (window as unknown as { __vlnr: Handle }).__vlnr.setMallOrderId(orderId),
    id,
  );
  await openUrl(page, "/pages/mallOrderDetail/index");
  await expect(mallPage(page).getByTestId("mall-status")).not.toHaveText("");
}

/** Opens the app signed in, then the mall order `id`; returns its page. */
async function startAtMallOrder(page: Page, id: number) {
  await start(page);
  await openMallOrder(page, id);
  return mallPage(page);
}

test("default address only: the address is written to the order before paying, then the pay result", async ({
  page,
  request,
}) => {
  const mall = await startAtMallOrder(page, 7001);
  await expect(mall.getByTestId("mall-status")).toHaveText("等待付款");
  await expect(mall.getByTestId("mall-address")).toContainText("广东省深圳市南山区科技园南路8号");
  // Exact only because server and browser both stand at NOW: this order's deadline lies 600
  // seconds later.
  await expect(mall.getByTestId("mall-countdown")).toHaveText("订单失效时间：10分00秒");
  await shot(page, "mall-order-unpaid");
  await mall.getByTestId("mall-total").click();
  // Without a coupon the opened totals have two rows; the coupon test expects a third.
  await expect(mall.getByTestId("totals-row")).toHaveCount(2);
  await shot(page, "mall-order-totals");
  // A second press closes the totals again before paying.
  await mall.getByTestId("mall-total").click();

  await mall.getByTestId("mall-pay").click();
  await expect(page.getByTestId("cashier-sheet")).toBeVisible();
  const log = (await demo.log(request)).map((r) => r.path);
  // indexOf gives -1 for a path that was not logged, and -1 would pass the comparison below, so
  // the presence of the address write is checked first. A missing pay request gives -1 there and
  // fails.
  expect(log.indexOf(SHIP)).toBeGreaterThan(-1);
  expect(log.indexOf(SHIP)).toBeLessThan(log.indexOf(PAY));
  const [ship] = await demo.log(request, SHIP);
  // toMatchObject looks at these two fields only; the chooser test compares the whole body.
  expect(ship?.body).toMatchObject({ billingId: MALL_BILLING.unpaid10, consignee: "赵小梦" });

  await page.getByTestId("cashier-sheet").getByRole("button", { name: "确认支付" }).click();
  await expect.poll(() => top(page), { timeout: 10_000 }).toBe("/pages/payResult/index");
  const result = page.getByTestId("page-pagesPayResultIndex");
  await result.getByRole("button", { name: "查看订单" }).click({ timeout: 15_000 });
  await expect(mallPage(page).getByTestId("mall-status")).toHaveText("已付款");
});

test("chooser: default third first and ticked; 确定 writes it and the order reloads", async ({
  page,
  request,
}) => {
  await startAtMallOrder(page, 7001);
  // Taken after the first load, so the reload is measured as a difference and not as a fixed
  // count.
  const before = (await demo.log(request, DETAIL)).length;
  await mallPage(page).getByTestId("mall-address").click();
  const list = page.getByTestId("page-pagesShippingAddressListIndex");
  const rows = list.getByTestId("address-row");
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText("赵小梦");
  await expect(rows.first().getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
  await expect(rows.nth(1)).toContainText("钱一");
  await rows.nth(1).getByRole("checkbox").click();
  await shot(page, "address-list");
  await list.getByTestId("address-confirm").click();
  await expect.poll(() => top(page)).toBe("/pages/mallOrderDetail/index");
  const [ship] = await demo.log(request, SHIP);
  // toEqual compares the complete body, so an additional field with a value would fail here. The
  // address is one string with province, city and district joined in front of the street.
  expect(ship?.body).toEqual({
    address: "广东省广州市天河区体育西路1号",
    billingId: MALL_BILLING.unpaid10,
    consignee: "钱一",
    phone: "13711112222",
  });
  // Confirming an address must lead to a further detail request, which shows that the order is
  // fetched again and not just patched on screen.
  await expect.poll(async () => (await demo.log(request, DETAIL)).length).toBe(before + 1);
  await expect(mallPage(page).getByTestId("mall-address")).toContainText("广东省广州市天河区体育西路1号");
});

test("edit: a city without districts saves district ''; two fast 保存 add once; districts load with the picker", async ({
  page,
  request,
}) => {
  // Collects the url of each request for the district data. The listener is attached before the
  // app opens, so a load during start-up would be caught too.
  const chunks: string[] = [];
  page.on("request", (r) => {
    if (/regionDistricts/.test(r.url())) chunks.push(r.url());
  });
  await start(page);
  await openUrl(page, "/pages/shippingAddress/list/index?type=mine");
  const list = page.getByTestId("page-pagesShippingAddressListIndex");
  await expect(list.getByTestId("address-row")).toHaveCount(3);
  // Opened with type=mine the list is for managing addresses, so it has no confirm button.
  await expect(list.getByTestId("address-confirm")).toHaveCount(0);
  await list.getByRole("button", { name: "新增" }).click();
  const edit = page.getByTestId("page-pagesShippingAddressEditIndex");
  await edit.getByLabel("收货人").fill("周五");
  // Eleven digits, but refused: the alert appears and the field is emptied, so the number has to
  // be typed anew.
  await edit.getByLabel("手机号码").fill("10912345678");
  await expect(page.getByRole("alert")).toHaveText("您输入的手机号格式错误！");
  await expect(edit.getByLabel("手机号码")).toHaveValue("");
  await edit.getByLabel("手机号码").fill("13512345678");
  await edit.getByLabel("详细地址").fill("东城大道1号");
  // Filling in the other fields must not load the district data; opening the picker below brings
  // the count to one.
  expect(chunks).toEqual([]);
  await edit.getByTestId("region-field").click();
  const picker = page.getByRole("dialog", { name: "所在地区" });
  await expect(picker).toBeVisible();
  expect(chunks).toHaveLength(1);
  await picker.getByTestId("picker-column-0").getByRole("option", { name: "广东省" }).click();
  await picker.getByTestId("picker-column-1").getByRole("option", { name: "东莞市" }).click();
  // This city has no third level, so nothing can be chosen there and the saved district is empty.
  await expect(picker.getByTestId("picker-column-2").getByRole("option")).toHaveCount(0);
  await page.waitForTimeout(500);
  await shot(page, "address-edit-picker");
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(edit.getByTestId("region-field")).toContainText("广东省东莞市");
  await shot(page, "address-edit");
  const save = edit.getByTestId("address-save");
  // Both clicks run inside one evaluate, with no reply or repaint between them. Whatever blocks
  // the second must already be in force when the first handler returns.
  await save.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
  await expect.poll(() => top(page)).toBe("/pages/shippingAddress/list/index");
  const adds = await demo.log(request, ADD);
  expect(adds).toHaveLength(1);
  expect(adds[0]?.body).toEqual({
    consignee: "周五",
    phone: "13512345678",
    address: "东城大道1号",
    provinces: "广东省",
    city: "东莞市",
    district: "",
  });
  // Three seeded addresses plus the one added; a doubled save would make five.
  await expect(list.getByTestId("address-row")).toHaveCount(4);
});

test("coupons: 去使用 goes back one page with three rows; 不使用 two; an exchange reloads", async ({
  page,
  request,
}) => {
  const mall = await startAtMallOrder(page, 7001);
  await mall.getByTestId("mall-coupon").click();
  const choice = page.getByTestId("page-pagesMallOrderDetailCouponIndex");
  await expect(choice.getByTestId("choice-card-active")).toHaveCount(2);
  await shot(page, "coupon-choice");
  const [asked] = await demo.log(request, AVAILABLE);
  expect(asked?.body).toEqual({ orderNo: MALL_BILLING.unpaid10 });
  // Fires the exchange event by hand while the chooser is open. The chooser must answer by asking
  // for the coupons again, which takes the count from one to two.
  await page.evaluate(() => (window as unknown as { __vlnr: Handle }).__vlnr.fire("exchangeOrderCoupon"));
  await expect.poll(async () => (await demo.log(request, AVAILABLE)).length).toBe(2);

  const use = choice.getByRole("button", { name: "去使用" }).first();
  // The same immediate double click as for the address save. If each click went back a page, the
  // order page would be popped as well, and the exact stack below would hold the main page alone.
  await use.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index", "/pages/mallOrderDetail/index"]);
  await expect(mall.getByTestId("mall-coupon")).toContainText("满减券");
  await mall.getByTestId("mall-total").click();
  await expect(mall.getByTestId("totals-row")).toHaveCount(3);
  // The coupon adds its own row after the two usual ones.
  await expect(mall.getByTestId("totals-row").nth(2)).toContainText("-￥5.00");
  await expect(mall.getByTestId("mall-total")).toContainText("¥ 64.70");
  await shot(page, "mall-order-totals-coupon");
  // Closes the totals, so that the press after the coupon is dropped opens them and does not close
  // them.
  await mall.getByTestId("mall-total").click();

  await mall.getByTestId("mall-coupon").click();
  await choice.getByRole("button", { name: "不使用" }).click();
  // The count stood at two after the exchange; opening the chooser again and declining bring it to
  // four.
  await expect.poll(async () => (await demo.log(request, AVAILABLE)).length).toBe(4);
  // Declining leaves the chooser open, unlike using a coupon, so the test goes back itself.
  await back(page);
  await expect(mall.getByTestId("mall-coupon")).toContainText("请选择");
  await mall.getByTestId("mall-total").click();
  await expect(mall.getByTestId("totals-row")).toHaveCount(2);
});

test("countdown 05分07秒, at zero a re-order with a new countdown; no timer after leaving", async ({
  page,
  request,
}) => {
  // Init scripts run before the page's own scripts, so this must be registered before the app
  // opens or early timers would be missed.
  await page.addInitScript(() => {
    const live = new Set<unknown>();
    // The native functions are kept first; the replacements below call them and would otherwise
    // call themselves.
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    Object.assign(window, { __intervals: live });
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = set(fn, ms, ...rest);
      // Only one-second intervals are counted, the period of the countdown. Others still run but
      // are not tracked.
      if (ms === 1000) live.add(id);
      return id;
    }) as typeof window.setInterval;
    // Deleting an id that was never tracked does nothing, so clearing other timers leaves the
    // count alone.
    window.clearInterval = ((id?: number) => {
      live.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
  });
  // Reads the size inside the page and returns a plain number, fresh on each poll.
  const intervals = () =>
    page.evaluate(() => (window as unknown as { __intervals: Set<unknown> }).__intervals.size);
  await start(page);
  await page.waitForTimeout(1500);
  // Measured after a pause, as one-second timers of the main page belong in the baseline. One that
  // started later would be taken for the countdown's.
  const baseline = await intervals();
  // Listening has to start before the re-order, since heard() is read only after the event should
  // have been sent.
  await vlnr(page, 'listen("getOrderList")');
  await openMallOrder(page, 7002);
  const mall = mallPage(page);
  await expect(mall.getByTestId("mall-countdown")).toHaveText("订单失效时间：05分07秒");
  await expect.poll(intervals).toBe(baseline + 1);

  // 5 × 60 + 7 = 307 seconds after NOW, exactly the deadline. Only the browser's clock moves; the
  // running interval notices the new time and ends the countdown.
  await page.clock.setFixedTime(new Date(NOW_MS + (5 * 60 + 7) * 1000));
  await expect(mall.getByTestId("mall-countdown")).toHaveText("如有需要，请重新下单");
  await expect(mall.getByTestId("mall-status")).toHaveText("等待付款");
  await expect(mall.getByTestId("mall-pay")).toHaveText("重新下单");
  // At zero the countdown must clear its own interval, not wait for the page to close.
  await expect.poll(intervals).toBe(baseline);
  await shot(page, "mall-order-expired");

  await mall.getByTestId("mall-pay").click();
  // Checked by pattern because the two clocks are now 307 seconds apart, so the old exact values
  // no longer apply.
  await expect(mall.getByTestId("mall-countdown")).toHaveText(/订单失效时间：\d\d分\d\d秒/);
  const added = await demo.log(request, "/api/front/order/add");
  // Comparing the whole list proves both the body and that a single order was made.
  expect(added.map((r) => r.body)).toEqual([{ shopmallId: "303", orderType: "6" }]);
  expect(await vlnr<{ name: string }[]>(page, "heard()")).toEqual([{ name: "getOrderList", pages: 2 }]);
  await expect(mall).toContainText("招财猫摆件");
  await expect.poll(intervals).toBe(baseline + 1);

  await back(page);
  await expect.poll(() => top(page)).toBe("/pages/main/index");
  // Leaving with a countdown still running must clear its interval as well.
  await expect.poll(intervals).toBe(baseline);
});

test("重新下单 pressed twice, and again while the new order loads, makes one order", async ({
  page,
  request,
}) => {
  const mall = await startAtMallOrder(page, 7002);
  const button = mall.getByTestId("mall-pay");
  await page.clock.setFixedTime(new Date(NOW_MS + (5 * 60 + 7) * 1000));
  await expect(button).toHaveText("重新下单");
  // the new order takes a while to arrive
  await demo.fault(request, { path: DETAIL, kind: "delay", ms: 1500 });
  // Calling click() on the element skips Playwright's wait for an enabled button, so the second
  // use below really hits the button while it is disabled.
  const pressTwice = () =>
    button.evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
  await pressTwice();
  await expect.poll(async () => (await demo.log(request, ORDER_ADD)).length).toBe(1);
  // The order is made but its details are held back for 1.5 seconds; in that gap the button must
  // stay disabled.
  await expect(button).toHaveAttribute("aria-disabled", "true");
  await pressTwice();
  await expect(mall.getByTestId("mall-countdown")).toHaveText(/订单失效时间：\d\d分\d\d秒/);
  await expect(button).toHaveText("立即支付");
  // Counted only once the new order is on screen, after all four presses have had their chance.
  expect(await demo.log(request, ORDER_ADD)).toHaveLength(1);
});

test("usage record: a mall coupon opens its mall order, a report coupon the order detail", async ({
  page,
}) => {
  await start(page);
  await openUrl(page, "/pages/coupon/index");
  const coupons = page.getByTestId("page-pagesCouponIndex");
  await expect(coupons.getByTestId("coupon-card")).toHaveCount(5);
  await shot(page, "coupons");
  await coupons.getByRole("button", { name: "历史记录" }).click();
  const record = page.getByTestId("page-pagesCouponCouponUsageRecordIndex");
  await expect(record.getByTestId("record-card")).toHaveCount(3);
  await shot(page, "coupon-usage-record");
  await record.getByRole("button", { name: "查看订单" }).first().click();
  await expect(mallPage(page).getByTestId("mall-status")).toHaveText("已付款");
  // The billing number shows that the record led to its own order and not just to some paid one.
  await expect(mallPage(page)).toContainText(MALL_BILLING.paidCoupon);
  await back(page);
  // presses within 500 ms of the last one are dropped
  await page.waitForTimeout(600);
  await record.getByRole("button", { name: "查看订单" }).nth(1).click();
  await expect.poll(() => top(page)).toBe("/pages/orderDetail/index");
  const params = await vlnr<Record<string, string>[]>(page, "params()");
  // The last entry belongs to the page on top. Parameters are strings, hence "7007" and not a
  // number.
  expect(params.at(-1)).toEqual({ orderId: "7007" });
});

test("filter: 近3个月, 文化服务, 专家报告 hand those dates and [2] to the order list", async ({ page }) => {
  await start(page);
  await openUrl(page, "/pages/order/orderSelect/index");
  const filter = page.getByTestId("page-pagesOrderOrderSelectIndex");
  await filter.getByRole("button", { name: "近3个月" }).click();
  await filter.getByRole("button", { name: "文化服务" }).click();
  await filter.getByRole("button", { name: "专家报告" }).click();
  // Three calendar months back from the pinned 2024-05-20, which is why the dates can be written
  // out here.
  await expect(filter.getByTestId("date-start")).toHaveText("2024-02-20");
  await expect(filter.getByTestId("date-end")).toHaveText("2024-05-20");
  await shot(page, "order-filter");
  await filter.getByTestId("select-confirm").click();
  // The order list takes the filter's place in the stack, so going back from it leads to the main
  // page.
  await expect.poll(() => stack(page)).toEqual(["/pages/main/index", "/pages/order/index"]);
  const params = await vlnr<Record<string, string>[]>(page, "params()");
  // The choices travel as JSON inside one string parameter; after parsing, the type list holds a
  // number.
  expect(JSON.parse(params.at(-1)?.selectData ?? "")).toEqual({
    startTime: "2024-02-20",
    endTime: "2024-05-20",
    orderTypeList: [2],
  });
});

test("material: the saved area sets the picker; an empty field stops the save", async ({ page, request }) => {
  await start(page);
  await openUrl(page, "/pages/materialReceive/index");
  const form = page.getByTestId("page-pagesMaterialReceiveIndex");
  await expect(form.getByTestId("area-field")).toContainText("广东省-深圳市");
  await shot(page, "material-receipt");
  await form.getByLabel("收件人").fill("");
  await form.getByTestId("material-save").click();
  await expect(page.getByRole("alert")).toHaveText("请先完善信息");
  // The check runs before anything is sent, so the refused save leaves no request in the log.
  expect(await demo.log(request, "/api/front/wx/update")).toHaveLength(0);
  await form.getByLabel("收件人").fill("周五");

  await form.getByTestId("area-field").click();
  const picker = page.getByRole("dialog", { name: "所在省市" });
  // The picker must start on the saved province and city, not on its first entries.
  await expect(picker.getByRole("option", { name: "广东省" })).toHaveAttribute("aria-selected", "true");
  await expect(picker.getByRole("option", { name: "深圳市" })).toHaveAttribute("aria-selected", "true");
  await page.waitForTimeout(500);
  await shot(page, "material-receipt-picker");
  await picker.getByRole("option", { name: "广州市" }).click();
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(form.getByTestId("area-field")).toContainText("广东省-广州市");
  await form.getByTestId("material-save").click();
  await expect(page.getByRole("alert")).toHaveText("保存成功");
  await expect(page.getByTestId("toast-mask")).toBeVisible();
  const [saved] = await demo.log(request, "/api/front/wx/update");
  // The area goes out as one string, province and city joined by a hyphen, just as the field shows
  // it.
  expect(saved?.body).toMatchObject({ area: "广东省-广州市", mxUserName: "周五" });
});

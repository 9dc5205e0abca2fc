/*
 * Checks that the order list fetches one more page each time the wheel reaches its end, and that
 * pushing on at the end repeats the toast without another request. The orders are first topped up
 * to twelve through the API, so the page sizes are known before the app opens.
 */
import { expect, test } from "./fixtures";
import { demo, openApp } from "./helpers";
import { endSaysSoEachTime, wheelDown } from "./paging-helpers";
import { openPage, payDemo } from "./payHelpers";

const PHONE = "13800000001";
const LIST = "/api/front/order/findOrderByUserIdAndStatus";

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

test("order list: twelve orders load as 5, 10, 12; each further end shows 已加载到底了 again", async ({
  page,
  request,
}) => {
  const session = await demo.session(request, PHONE);
  // the seeded orders under 全部, topped up to twelve
  const res = await request.post(LIST, {
    headers: { "X-TOKEN-AUTH": session.token, "Content-Type": "application/json" },
    data: { pageIndex: 1, pageSize: 5, status: [1, 3, 4, 6, 7] },
  });
  const seeded = (await res.json()).totalRecords as number;
  await payDemo.place(
    request,
    PHONE,
    Array.from({ length: 12 - seeded }, () => ({ orderType: 1, orderStatus: 3 })),
  );
  // The lookup above was itself a request for page 1; left in the log, it would turn the expected
  // 1, 2, 3 into 1, 1, 2, 3.
  await payDemo.clearLog(request);

  await openApp(page, { session });
  await expect(page.getByTestId("tab-button-ServiceScreen")).toBeVisible({ timeout: 10_000 });
  await openPage(page, "/pages/order/index");
  const list = page.getByTestId("order-list");
  const cards = list.getByTestId(/^order-card-\d+$/);
  await expect(cards).toHaveCount(5);
  await wheelDown(page, list);
  await expect(cards).toHaveCount(10);
  await page.waitForTimeout(300);
  await wheelDown(page, list);
  await expect(cards).toHaveCount(12);
  await page.waitForTimeout(300);
  // the first of these scrolls to the end of page 3; the others push at an end already in sight
  await endSaysSoEachTime(page, list, 3);
  // Twelve orders fill pages of 5, 5 and 2, so the three pushes at the end must not ask for page
  // 4.
  const pages = (await demo.log(request, LIST)).map((r) => (r.body as { pageIndex: number }).pageIndex);
  expect(pages).toEqual([1, 2, 3]);
});

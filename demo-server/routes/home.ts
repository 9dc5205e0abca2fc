import { type Domain, fail, ok } from "../context";
import { ACTIVITIES, ACTIVITY_PRODUCTS, COMMON_DREAMS, EXPERT_ARTICLES } from "../seed/home";

const byId = <T extends { id: number | string }>(list: readonly T[], id: unknown) =>
  list.find((r) => String(r.id) === String(id ?? ""));

const ACTIVITY_ORDER_TYPE = 3;
/** the status of a paid order */
const PAID_STATUS = 2;

/** The price the server charges for an activity: its product's, never what the app sends. */
export function activityPrice(activityId: unknown): number | undefined {
  const activity = byId(ACTIVITIES, activityId);
  if (!activity?.productId) return undefined;
  return byId(ACTIVITY_PRODUCTS, activity.productId)?.price;
}

/** The detail records of articles, common dreams and activities. */
export const homeDomain: Domain<Record<string, never>> = {
  name: "home",
  seed: () => ({}),
  routes(app, ctx) {
    // Activity orders (type 3) cost the activity's product price; they are never free.
    ctx.registerPricer(ACTIVITY_ORDER_TYPE, {
      price(_userId, body) {
        const amount = activityPrice(body.activityId);
        if (amount === undefined) return "活动不存在";
        return { amount, fields: { activityId: Number(body.activityId) } };
      },
      settledStatus: () => PAID_STATUS,
    });

    app.post("/api/front/product/findById", async (c) => {
      const { id } = await ctx.body(c);
      const product = byId(ACTIVITY_PRODUCTS, id);
      return c.json(product ? ok(product) : fail("商品不存在"));
    });

    app.post("/api/front/mxDreamInfo/findMxExpertDreamById", async (c) => {
      const { id } = await ctx.body(c);
      const article = byId(EXPERT_ARTICLES, id);
      return c.json(article ? ok(article) : fail("文章不存在"));
    });

    app.post("/api/front/mxDreamInfo/findById", async (c) => {
      const { id } = await ctx.body(c);
      const dream = byId(COMMON_DREAMS, id);
      return c.json(dream ? ok(dream) : fail("内容不存在"));
    });

    app.post("/api/front/activity/findAll", (c) => c.json(ok(ACTIVITIES)));

    app.post("/api/front/activity/getDeatil", async (c) => {
      const { id } = await ctx.body(c);
      const activity = byId(ACTIVITIES, id);
      return c.json(activity ? ok(activity) : fail("活动不存在"));
    });
  },
};

/*
 * Serves the mall's product list, product details and category names, and prices mall orders.
 * Everything works on one products state held by the demo context, and the control endpoints
 * change that state in place, so later list, detail and price requests see the change. Prices are
 * calculated in whole hundredths of a yuan and divided by 100 only for the answer. Expected order
 * problems come back from the pricing function as a message string, not as an exception.
 */
import { type DemoContext, type Domain, fail, ok } from "../context";
import {
  artworkProduct,
  PRODUCT_TYPES,
  type ProductRow,
  type ProductsState,
  seedProducts,
} from "../seed/products";

const productsState = (ctx: DemoContext) => ctx.slice<ProductsState>("products");

/**
 * Missing, empty, fractional, zero and negative input all give the fallback: "3" gives 3, while ""
 * becomes 0 and "2.5" is no integer.
 */
const positiveInt = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/**
 * Rounding is needed because 19.9 * 100 is slightly below 1990 in floating point. A missing price
 * or freight counts as 0.
 */
const fen = (yuan: number | undefined) => Math.round((yuan ?? 0) * 100);

/**
 * Ids are compared as text because form values arrive as strings, so "1" finds product 1. The row
 * returned is the stored one, not a copy.
 */
export function productById(ctx: DemoContext, id: unknown): ProductRow | undefined {
  return productsState(ctx).products.find((p) => String(p.id) === String(id ?? ""));
}

/**
 * The underscored names exist only to keep those three fields out of the list entry.
 */
const listEntry = ({ type: _type, variants: _variants, detailImg: _detail, ...entry }: ProductRow) => entry;

/**
 * Model and type names are taken from the variants without blanks or repeats, in order of first
 * appearance, so the order of the variants sets the order of the choices shown.
 */
function detailOf(product: ProductRow) {
  const { type: _type, variants, ...rest } = product;
  const models = [...new Set(variants.map((x) => x.model).filter((m): m is string => !!m))];
  const types = [...new Set(variants.map((x) => x.type).filter((t): t is string => !!t))];
  return { ...rest, shopmallDetailList: variants, modelList: models, typeList: types };
}

/**
 * The price of a mall order (type 6, registered by the mall domain): the chosen variant's price times the
 * count plus the product's freight (0 when it has none); a count above the variant's stock is refused.
 */
export function priceMallOrder(ctx: DemoContext, body: Record<string, string>) {
  // A string result is the refusal message; an object result is the price with the order's fields.
  const product = productById(ctx, body.shopmallId);
  if (!product) return "商品不存在";
  // Without a variant id the first variant is taken. An id that isn't among this product's
  // variants is refused, even if another product has it.
  const variant =
    body.shopmallDetailId === undefined
      ? product.variants[0]
      : product.variants.find((x) => String(x.id) === String(body.shopmallDetailId));
  if (!variant) return "请选择规格";
  // A missing count means 1, but an empty one becomes 0 and is refused, as is "2.5".
  const count = Number(body.productCount ?? 1);
  if (!Number.isInteger(count) || count < 1) return "数量不正确";
  // A variant without a stock figure counts as sold out.
  if (count > (variant.inventory ?? 0)) return "超出产品库存";
  const freight = fen(product.freight);
  // Freight is added once per order, not per piece. With a price of 19.9, a count of 2 and no
  // freight: (1990 * 2 + 0) / 100 = 39.8.
  return {
    amount: (fen(variant.discountPrice) * count + freight) / 100,
    fields: {
      goodsName: product.name,
      goodsModel: variant.model ?? "",
      goodsType: variant.type ?? "",
      shopmallImage: product.outImg,
      shopmallId: product.id,
      shopmallPrice: (fen(variant.discountPrice) / 100).toFixed(2),
      productCount: count,
      freight: freight / 100,
      coupon: "",
      deducteAmount: "",
      address: "",
      consignee: "",
      phone: "",
    },
  };
}

/** The mall's products by category, their details and the category dictionary. */
export const productsDomain: Domain<ProductsState> = {
  name: "products",
  seed: seedProducts,
  routes(app, ctx) {
    app.post("/api/backend/sysDataDictClass/findByCode", async (c) => {
      const { code } = await ctx.body(c);
      if (code !== "product_type") return c.json(ok([]));
      const names = productsState(ctx).categoryNames;
      // A name set through the controls wins over the built-in one; the value stays the same, so
      // filtering by category still works.
      return c.json(ok(PRODUCT_TYPES.map(({ name, value }) => ({ name: names[value] ?? name, value }))));
    });

    // No `type` (or -1) lists every product, newest first.
    app.post("/api/front/shopamll/find", async (c) => {
      const body = await ctx.body(c);
      // Form values are text, hence the comparison with "-1". Text that is no number becomes NaN,
      // which equals no product's type and gives an empty list.
      const type =
        body.type === undefined || body.type === "" || body.type === "-1" ? undefined : Number(body.type);
      const name = (body.name ?? "").trim();
      const all = productsState(ctx).products.filter(
        (p) => (type === undefined || p.type === type) && (!name || p.name.includes(name)),
      );
      const pageSize = positiveInt(body.pageSize, 10);
      const pageIndex = positiveInt(body.pageIndex, 1);
      // Page 3 of size 10 takes positions 20 to 29; a page past the end is empty. The totals below
      // count the filtered products, not this page.
      const page = all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
      return c.json(
        ok(page.map(listEntry), { totalPages: Math.ceil(all.length / pageSize), totalRecords: all.length }),
      );
    });

    app.post("/api/front/shopamll/findById", async (c) => {
      const { id } = await ctx.body(c);
      const product = productById(ctx, id);
      return c.json(product ? ok(detailOf(product)) : fail("商品不存在"));
    });
  },
  controls(app, ctx) {
    // Adds `count` artwork products (type 5) at the end: { count }
    app.post("/__demo/products/artwork", async (c) => {
      // A body that isn't valid JSON is treated as an empty object, so the default of 1000
      // applies.
      const { count } = (await c.req.json().catch(() => ({}))) as { count?: unknown };
      const n = Number(count ?? 1000);
      if (!Number.isInteger(n) || n < 1 || n > 5000) return c.json({ ok: false }, 400);
      const products = productsState(ctx).products;
      for (let i = 1; i <= n; i++) products.push(artworkProduct(i));
      return c.json({ ok: true });
    });
    // Gives the category of this value another name: { value, name }
    app.post("/__demo/products/category-name", async (c) => {
      const { value, name } = (await c.req.json().catch(() => ({}))) as { value?: unknown; name?: unknown };
      // The value must be a JSON number: the string "5" is refused.
      if (typeof value !== "number" || typeof name !== "string") return c.json({ ok: false }, 400);
      productsState(ctx).categoryNames[value] = name;
      return c.json({ ok: true });
    });
  },
};

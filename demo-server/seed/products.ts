import { SHOWCASE_PRODUCTS } from "./home";

/** A variant of a product: colour (`model`), size (`type`), prices and stock. */
export interface VariantRow {
  id: number;
  model?: string;
  type?: string;
  discountPrice: number;
  price: number;
  inventory?: number;
}

/** A mall product as the demo server keeps it; `type` is its category ("product_type"). */
export interface ProductRow {
  id: number;
  type: number;
  name: string;
  outImg: string;
  titleImg: string;
  discountPrice: number;
  actPrice: number;
  discountPriceMap: { name: string; price: number }[];
  /** absent on some products: the order counts it as 0 */
  freight?: number;
  detailImg?: string;
  variants: VariantRow[];
}

export interface ProductsState {
  /** newest first: "新品上线" lists them in this order */
  products: ProductRow[];
  /** category names a test gave in place of the dictionary's, by value */
  categoryNames: Record<number, string>;
}

/** The product category dictionary, in the server's order. */
export const PRODUCT_TYPES = [
  { name: "福运珠宝", value: 0 },
  { name: "高端瓷器", value: 1 },
  { name: "吉祥文创", value: 2 },
  { name: "悦己生活", value: 3 },
  { name: "书法字衍生品", value: 4 },
  { name: "Corvale花贵图衍生品", value: 5 },
];

// Server HTML as the back office writes it: capital tags, own styles, a script and a handler to strip.
export const HOSTILE_DESCRIPTION =
  '<p class="lead">手工打磨，温润如玉。</p><IMG STYLE="width:20px" src="/assets/products/p1-detail.jpg" onerror="window.__pwned=1">' +
  "<pre>尺寸  12 x 8 cm</pre><script>window.__pwned=1</script><p>附赠礼盒。</p>";

const memberPrices = (price: number) => [
  { name: "钻石VIP", price: Math.round(price * 0.5 * 100) / 100 },
  { name: "黄金VIP", price: Math.round(price * 0.7 * 100) / 100 },
];

let nextVariant = 5000;
const v = (
  discountPrice: number,
  price: number,
  inventory: number | undefined,
  model?: string,
  type?: string,
) =>
  ({
    id: nextVariant++,
    discountPrice,
    price,
    ...(inventory === undefined ? {} : { inventory }),
    model,
    type,
  }) as VariantRow;

function row(
  id: number,
  type: number,
  name: string,
  variants: VariantRow[],
  extra: Partial<ProductRow> = {},
): ProductRow {
  const prices = variants.map((x) => x.discountPrice);
  const low = prices.length ? Math.min(...prices) : 0;
  return {
    id,
    type,
    name,
    outImg: `/products/p${id}.jpg`,
    titleImg: `/products/p${id}-title.jpg`,
    discountPrice: low,
    actPrice: variants[0]?.price ?? low,
    discountPriceMap: memberPrices(low),
    freight: 10,
    detailImg: `<p>${name}，匠心之作。</p><img src="/assets/products/p${id}-detail.jpg">`,
    variants,
    ...extra,
  };
}

/** An artwork product of the control that lists many of them. */
export function artworkProduct(n: number): ProductRow {
  return row(100000 + n, 5, `Corvale花贵图·第${n}卷`, [v(99 + (n % 7), 199, 5)], {
    outImg: `/products/art${n % 10}.jpg`,
  });
}

export function seedProducts(): ProductsState {
  nextVariant = 5000;
  const showcase = SHOWCASE_PRODUCTS.map((p) =>
    row(p.id, p.type, p.name, [v(p.discountPrice, p.actPrice, 20)], {
      outImg: p.outImg,
      discountPrice: p.discountPrice,
      actPrice: p.actPrice,
      discountPriceMap: p.discountPriceMap,
      freight: 8,
    }),
  );
  const products: ProductRow[] = [
    ...showcase,
    // colours and specifications: 青 has one, 白 several, 金 none
    row(
      1,
      1,
      "青花瓷茶具套装",
      [
        v(19.9, 39.9, 50, "青花", "四杯装"),
        v(29.9, 49.9, 2, "白瓷", "四杯装"),
        v(39.9, 59.9, 8, "白瓷", "六杯装"),
        v(49.9, 69.9, 0, "金边"),
      ],
      { detailImg: HOSTILE_DESCRIPTION },
    ),
    row(2, 1, "汝窑小茶杯", [v(19.9, 29.9, 2)], { freight: undefined }),
    row(3, 1, "青瓷花瓶", [v(88, 128, 9, "天青"), v(98, 138, 0, "月白")]),
    row(4, 1, "骨瓷餐具", [v(158, 198, 3, undefined, "单人"), v(298, 398, 3, undefined, "双人")]),
    row(5, 1, "粉彩果盘", [v(66, 99, 6, "粉彩", "大"), v(66, 99, 6, "粉彩", "小")], {
      discountPriceMap: [],
    }),
    row(6, 1, "白瓷香炉", [v(45, 60, 10)], { detailImg: undefined }),
    row(7, 3, "檀香手工皂", [v(19.9, 29.9, 100)]),
    row(8, 3, "安神香薰", [v(59, 79, 12, "薰衣草"), v(59, 79, 12, "檀木")]),
  ];
  return { products, categoryNames: {} };
}

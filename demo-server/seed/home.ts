/** A showcase product as the demo server keeps it; `type` is its category (2 吉祥文创, 5 Corvale系列). */
export interface ShowcaseProduct {
  id: number;
  type: number;
  name: string;
  /**
   * Derived from the id by the product helper: 301 gives "/products/p301.jpg".
   */
  outImg: string;
  /**
   * The base for the member prices, and lower than actPrice in each seeded product.
   */
  discountPrice: number;
  actPrice: number;
  /**
   * May be empty: product 302 overrides the computed list with [], so readers must cope with a
   * product without member prices.
   */
  discountPriceMap: { name: string; price: number }[];
}

/**
 * Both levels are taken from the discount price and rounded to whole numbers: 168 gives 134.4,
 * stored as 134, and 151.2, stored as 151.
 */
const memberPrices = (price: number) => [
  { name: "钻石VIP", price: Math.round(price * 0.8) },
  { name: "黄金VIP", price: Math.round(price * 0.9) },
];

/**
 * The two prices are both plain numbers, so swapping them still compiles, but the member prices
 * would then be worked out from the wrong one.
 */
const product = (
  id: number,
  type: number,
  name: string,
  price: number,
  actPrice: number,
): ShowcaseProduct => ({
  id,
  type,
  name,
  outImg: `/products/p${id}.jpg`,
  discountPrice: price,
  actPrice,
  discountPriceMap: memberPrices(price),
});

/** Newest first: the "新品上线" list is the first page of all of them. */
export const SHOWCASE_PRODUCTS: readonly ShowcaseProduct[] = [
  product(301, 2, "吉祥如意手串", 168, 268),
  { ...product(302, 2, "福字香囊", 59, 99), discountPriceMap: [] },
  product(201, 5, "Corvale·星夜梦境装饰画", 1280, 1680),
  product(303, 2, "招财猫摆件", 128, 198),
  product(304, 2, "平安扣吊坠", 399, 599),
  product(202, 5, "Corvale·月光花园装饰画", 980, 1280),
  product(305, 2, "五福临门书签", 39, 59),
  product(306, 2, "锦鲤帆布包", 89, 129),
  product(203, 5, "Corvale·晨雾山谷装饰画", 1580, 1980),
  product(307, 2, "生肖红绳", 29, 49),
];

/** Products sold through activities; the order price comes from here. */
export const ACTIVITY_PRODUCTS = [
  { id: 9001, name: "梦境疗愈工作坊门票", price: 1288.5 },
  { id: 9002, name: "解梦沙龙入场券", price: 99 },
];

/**
 * productId is text while the ids in ACTIVITY_PRODUCTS are numbers, so "9001" needs converting
 * before a strict comparison with 9001. The free online session has an empty productId, as it has
 * no product to order. content is HTML, and its image path carries the "/assets" prefix that
 * imgUrls leaves out.
 */
export const ACTIVITIES = [
  {
    id: 1,
    name: "梦境疗愈工作坊",
    sketch: "两天一夜，跟随咨询师记录、分享并理解自己的梦。",
    imgUrls: "/activities/a1.jpg",
    productId: "9001",
    content:
      '<p>工作坊包括梦境记录方法、团体分享与一对一咨询。</p><p><img src="/assets/activities/a1-detail.jpg" style="width:320px"></p><p>名额有限，报满即止。</p>',
  },
  {
    id: 2,
    name: "线上解梦分享会",
    sketch: "每月一次的免费线上分享。",
    imgUrls: "/activities/a2.jpg",
    productId: "",
    content: "<p>关注公众号即可参加，无需报名。</p>",
  },
];

/**
 * Ids and titles repeat the first two entries of ARTICLES in the journal seed, so change them in
 * both places. The second article has an empty expertsName, which covers an article shown without
 * an author.
 */
export const EXPERT_ARTICLES = [
  {
    id: 101,
    title: "为什么醒来后会忘记梦",
    expertsName: "林知远 心理咨询师",
    imgUrl: "/science/article101.jpg",
    instructions: "大脑在醒来的几分钟内会迅速清理短时记忆。",
    expertsDetail:
      '<p>醒来后的几分钟里，大脑会迅速清理短时记忆。</p><p><img src="/assets/science/article101-a.jpg" style="width:200px"></p><p>想记住梦，醒来后先别动，把梦在脑中复述一遍，再写下来。</p>',
  },
  {
    id: 102,
    title: "清醒梦：在梦里知道自己在做梦",
    expertsName: "",
    imgUrl: "/science/article102.jpg",
    instructions: "清醒梦是一种特殊的梦境状态。",
    expertsDetail: "<p>清醒梦是一种特殊的梦境状态，做梦的人意识到自己正在做梦。</p>",
  },
];

/**
 * interpretation is a string in both rows but in two forms: the first holds a JSON list of text
 * and image pairs, the second plain text on which JSON.parse throws, so a reader needs a fallback.
 * Within the list, the middle entry has an empty image. The journal seed builds HOME_COMMON_DREAMS
 * from these rows, so renaming id, name or icon affects it too.
 */
export const COMMON_DREAMS = [
  {
    id: 1,
    name: "梦见掉牙",
    subIcon: "/dreams/teeth-top.jpg",
    icon: "/dreams/teeth-icon.jpg",
    remarks: "掉牙是最常见的梦之一，常与对变化和失去的担忧有关。",
    interpretation: JSON.stringify([
      {
        interpretation: "从心理学看，掉牙常代表对自身形象或能力的担忧。",
        interpretationImg: "/dreams/teeth-1.jpg",
      },
      { interpretation: "也可能与近期生活中的重大变化有关，例如换工作、搬家。", interpretationImg: "" },
      {
        interpretation: "如果梦中并不疼痛，往往意味着你正在平静地接受变化。",
        interpretationImg: "/dreams/teeth-3.jpg",
      },
    ]),
  },
  {
    id: 2,
    name: "梦见飞翔",
    subIcon: "/dreams/fly-top.jpg",
    icon: "/dreams/fly-icon.jpg",
    remarks: "飞翔的梦常让人醒来时心情愉快。",
    interpretation: "飞翔代表自由（这一条的解读不是列表）",
  },
];

/** A science banner whose body has everything the rich-text view must cope with. */
export const RICH_BANNER = {
  id: 4,
  key: 4,
  image: "/science/banner4.jpg",
  bannerTitle: "梦境记录指南",
  bannerDetail:
    "<p>记梦的符号：&amp; # + % 都要原样保留（&#+%）。</p>" +
    '<p><img src="/assets/science/guide.jpg" style="width:300px" onerror="window.__bannerXss=1"></p>' +
    "<pre>梦境日期：2024-05-20\n关键词：飞翔</pre>" +
    "<script>window.__bannerXss=1;alert('xss')</script>" +
    '<p onclick="window.__bannerXss=1">最后一段。</p>',
};

import { COMMON_DREAMS, RICH_BANNER } from "./home";

/** A dream note as the demo server keeps it; `orderList` is derived from the orders domain. */
export interface NoteRow {
  id: number;
  userId: string;
  content: string;
  detailsContent: string;
  dreamLable: string;
  /** local "YYYY-MM-DD HH:MM:SS" */
  createdAt: string;
  /** the tester's name once supplementary information exists */
  name: string;
  amount: number;
  proAmount: number;
}

export interface JournalState {
  /** the demo clock when the state was seeded; notes are placed relative to it */
  seededAt: number;
  notes: NoteRow[];
  /** users whose standard notes were already placed */
  seededUsers: Set<string>;
  nextId: number;
  keywordCursor: number;
  /** the first science article's title in place of its own, set by a test control */
  firstArticleTitle?: string;
}

export const DEFAULT_PRICE = { amount: 99, proAmount: 299 };

/** An order seeded together with its note. */
export interface SeedOrder {
  orderType: 1 | 2;
  orderStatus: number;
  amount?: number;
}

export interface SeedNote {
  /** months before the current one */
  monthsBack: number;
  /** day of month; in the current month never after today */
  day: number;
  hour: number;
  content: string;
  detailsContent?: string;
  dreamLable?: string;
  name?: string;
  amount?: number;
  proAmount?: number;
  /** first entry first, as the note's orderList shows them */
  orders?: SeedOrder[];
}

const LONG_TEXT =
  "我梦见自己走在一条很长很长的走廊里，两边都是紧闭的木门，每一扇门后面都传来熟悉的声音，有小时候外婆叫我吃饭的声音，" +
  "也有学校上课铃响的声音。我想推开其中一扇门，可手一碰到门把手，走廊就开始倾斜，我顺着地板一直往下滑，" +
  "最后落进一片温暖的湖水里，湖面上漂着许多发光的纸船，我抓住其中一只，它带着我漂向远处一座亮着灯的小岛。";

/** The standard notes every seeded user gets: each report-button state, tag counts and text lengths. */
export const SEED_NOTES: readonly SeedNote[] = [
  // today
  {
    monthsBack: 0,
    day: 31,
    hour: 7,
    content: "梦见自己在城市上空飞翔，风很大，楼房越来越小。",
    dreamLable: "飞翔",
    name: "张三",
  },
  { monthsBack: 0, day: 31, hour: 8, content: LONG_TEXT, amount: 49, proAmount: 199 },
  {
    monthsBack: 0,
    day: 31,
    hour: 9,
    content: "梦见考试迟到，卷子上的字一个也看不清。",
    dreamLable: "考试",
    name: "李四",
    amount: 0,
    proAmount: 0,
  },
  // earlier days of the current month
  {
    monthsBack: 0,
    day: 3,
    hour: 22,
    content: "梦见月亮落在院子里，像一盏很大的灯笼。",
    dreamLable: "🌙月亮",
    amount: 0,
    orders: [{ orderType: 1, orderStatus: 2, amount: 0 }],
  },
  {
    monthsBack: 0,
    day: 5,
    hour: 6,
    content: "梦见一条白蛇盘在床头，一动不动地看着我。",
    dreamLable: "蛇",
    name: "王五",
    orders: [
      { orderType: 1, orderStatus: 4 },
      { orderType: 2, orderStatus: 3 },
    ],
  },
  {
    monthsBack: 0,
    day: 5,
    hour: 7,
    content: "梦见家里的水管爆了，水漫过了脚踝。",
    dreamLable: "水",
    name: "王五",
    orders: [{ orderType: 1, orderStatus: 5 }],
  },
  {
    monthsBack: 0,
    day: 5,
    hour: 8,
    content: "梦见牙齿一颗一颗掉下来，落在手心里。",
    dreamLable: "掉牙",
    name: "王五",
    orders: [
      { orderType: 1, orderStatus: 6 },
      { orderType: 2, orderStatus: 4 },
    ],
  },
  {
    monthsBack: 0,
    day: 8,
    hour: 23,
    content: "梦见在火车站等人，广播一直在叫我的名字。",
    name: "赵六",
    orders: [{ orderType: 1, orderStatus: 7 }],
  },
  {
    monthsBack: 0,
    day: 8,
    hour: 5,
    content: "梦见小时候的老房子，院子里的柿子树结满了果子。",
    name: "赵六",
    orders: [{ orderType: 1, orderStatus: 3 }],
  },
  {
    monthsBack: 0,
    day: 12,
    hour: 6,
    content: "梦见被一群人追赶，怎么也跑不快。",
    dreamLable: "追逐",
    name: "张三",
    orders: [
      { orderType: 1, orderStatus: 1 },
      { orderType: 1, orderStatus: 4 },
    ],
  },
  // the month before
  {
    monthsBack: 1,
    day: 2,
    hour: 6,
    content: "梦见在海边捡贝壳，每一个贝壳里都有一颗珍珠。",
    detailsContent: "梦见在海边捡贝壳，每一个贝壳里都有一颗珍珠，海浪很轻，天色是淡淡的粉色。",
    dreamLable: "大海",
  },
  {
    monthsBack: 1,
    day: 12,
    hour: 7,
    content: "梦见和去世的爷爷一起下棋，他笑着说我又输了。",
    dreamLable: "亲人",
    name: "张三",
  },
  { monthsBack: 1, day: 12, hour: 8, content: "梦见一只黑猫跟着我回家。", dreamLable: "黑猫" },
  { monthsBack: 1, day: 25, hour: 6, content: "梦见自己在图书馆迷路了。", dreamLable: "迷路" },
  { monthsBack: 1, day: 25, hour: 7, content: "梦见下了一场很大的雪。", dreamLable: "下雪" },
  { monthsBack: 1, day: 25, hour: 8, content: "梦见在山顶看日出。", dreamLable: "日出" },
  // two months before: none; three months before
  {
    monthsBack: 3,
    day: 9,
    hour: 6,
    content: "梦见自己变成了一条鱼，在河里游来游去。",
    dreamLable: "鱼",
    orders: [{ orderType: 2, orderStatus: 7 }],
  },
];

export const KEYWORDS = [
  "蛇",
  "掉牙",
  "飞翔",
  "考试",
  "怀孕",
  "被人追赶逃跑",
  "死去的亲人",
  "水",
  "下雪",
  "结婚",
  "捡钱",
  "迷路",
  "坠落",
  "猫",
  "火",
  "老房子",
  "在天空中自由飞翔",
  "鬼",
  "下雨",
  "掉进水里",
];

export const BANNERS = [
  {
    id: 2,
    key: 2,
    image: "/science/banner2.jpg",
    bannerTitle: "记梦的小技巧 & 常见问题",
    bannerDetail:
      "<p>醒来后先别急着起床 & 把梦记下来。</p><p>#1 床头放纸笔；#2 记关键词；完成率 100% = 好习惯。</p>",
  },
  {
    id: 1,
    key: 1,
    image: "/science/banner1.jpg",
    bannerTitle: "梦是怎样产生的",
    bannerDetail:
      '<p>睡眠分为快速眼动期和非快速眼动期，大多数清晰的梦出现在快速眼动期。</p><p><img src="/assets/science/rem.jpg" style="width:300px"></p>',
  },
  {
    id: 3,
    key: 3,
    image: "/science/banner3.jpg",
    bannerTitle: "做梦与健康",
    bannerDetail: "<p>规律作息有助于睡眠。</p>",
  },
  RICH_BANNER,
];

export const ARTICLES = [
  {
    id: 101,
    title: "为什么醒来后会忘记梦",
    instructions: "大脑在醒来的几分钟内会迅速清理短时记忆，梦的内容如果没有被复述或记录，很快就会消失。",
  },
  {
    id: 102,
    title: "清醒梦：在梦里知道自己在做梦",
    instructions: "清醒梦是一种特殊的梦境状态，做梦的人意识到自己正在做梦，有时还能控制梦的走向。",
  },
  { id: 103, title: "反复出现的梦意味着什么", instructions: "反复出现的梦往往与现实中尚未解决的压力有关。" },
  {
    id: 104,
    title: "梦中的颜色",
    instructions: "大约八成的人做的是彩色的梦，但醒来后常常只记得情节，不记得颜色。",
  },
];

/** Quotes of the older home page; it shows the first. */
export const HOME_SAYINGS = [
  { id: 1, content: "梦是通往潜意识的捷径。", author: "弗洛伊德" },
  { id: 2, content: "昼有所思，夜有所梦。", author: "《列子》" },
];

/** Common dreams of the older home page: the ones their detail page knows. */
export const HOME_COMMON_DREAMS = COMMON_DREAMS.map(({ id, name, icon }) => ({ id, name, icon }));

export const CASE_CLASSES = [
  {
    id: 1,
    name: "情感",
    dtoList: [
      {
        id: 11,
        icon: "/cases/portrait1.jpg",
        name: "反复梦见前任",
        supplement: "分手三年后仍反复梦见前任，咨询师从依恋关系的角度做了分析。",
        urls: JSON.stringify({ zh_CN: "/cases/case1-a.jpg,/cases/case1-b.jpg" }),
      },
      {
        id: 12,
        icon: "/cases/portrait2.jpg",
        name: "梦见婚礼",
        supplement: "婚前一周梦见婚礼上找不到新郎。",
        urls: "/cases/case2-a.jpg,/cases/case2-b.jpg",
      },
    ],
  },
  {
    id: 2,
    name: "工作",
    dtoList: [
      {
        id: 21,
        icon: "/cases/portrait3.jpg",
        name: "梦见考试不及格",
        supplement: "工作多年仍梦见考试，与近期的晋升压力有关。",
        urls: JSON.stringify(["/cases/case3-a.jpg"]),
      },
      {
        id: 22,
        icon: "/broken/portrait4.jpg",
        name: "梦见迟到",
        supplement: "每逢周一前夜都会梦见迟到。",
        urls: "/broken/case4-a.jpg",
      },
    ],
  },
];

export function seedJournal(now: number): JournalState {
  return { seededAt: now, notes: [], seededUsers: new Set(), nextId: 1001, keywordCursor: 0 };
}

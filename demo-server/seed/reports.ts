/** A report service on sale, as `findDreamProduct` answers it. */
export interface ProductRow {
  name: string;
  code: string;
  price: number;
  oriPrice: number;
  details: string;
}

/** The services every user sees, in display order; a dream's own prices replace the report prices. */
export const PRODUCTS: readonly ProductRow[] = [
  { name: "智能报告", code: "DIR001", price: 0, oriPrice: 199, details: "实时关键词查询\n不会显示" },
  { name: "深度智能分析", code: "mx002", price: 0, oriPrice: 199, details: "深度智能分析" },
  {
    name: "咨询师报告",
    code: "mx010",
    price: 49,
    oriPrice: 49,
    details: "咨询师一对一分析\n多维度雷达图解读\n睡眠状况总结",
  },
  {
    name: "专家报告",
    code: "mx005",
    price: 99,
    oriPrice: 299,
    details: "资深专家访谈\n分段式梦境解析\n卦象分析结果",
  },
  { name: "梦境周报", code: "mx999", price: 9.9, oriPrice: 19.9, details: "每周梦境回顾\n即将上线" },
];

/** The free interpretation of keywords: one paragraph per break kind (CR LF, LF, CR, three blanks). */
export const FREE_TEXT =
  "梦见这些意象，多与近期的情绪起伏有关。\r\n" +
  "它们提示你正在面对某种变化。\n" +
  "不妨留意白天让你在意的小事。\r" +
  "梦中的情绪比情节更值得记录。   " +
  "保持规律作息，梦会更清晰。";

export const SMART_TEXT =
  "这个梦反映了你对生活节奏的在意。\n梦中的场景是内心状态的投影。\n建议多留意睡前的情绪。";

/** The suggestions the keyword service draws from a dream, twelve of them. */
export const DREAM_KEYWORDS = [
  "追赶",
  "奔跑",
  "人群",
  "恐惧",
  "逃离",
  "压力",
  "黑夜",
  "街道",
  "陌生人",
  "无力",
  "呼喊",
  "醒来",
];

export interface Dimension {
  dimensionName: string;
  rate?: number | string;
  content: string;
}

export interface ConsultantSeed {
  dimensions?: Dimension[];
  photo: string;
  sleepAnalysis: string;
  summary: string;
}

const FULL_DIMENSIONS: Dimension[] = [
  { dimensionName: "情绪", rate: 72, content: "梦中的情绪以紧张为主，说明近期压力偏大。" },
  { dimensionName: "压力", rate: "80", content: "压力来源集中在工作与人际，需要适当放松。" },
  { dimensionName: "安全感", rate: 0, content: "不应显示的段落。" },
  { dimensionName: "人际", rate: 65, content: "梦中他人的出现反映了你对关系的关注。" },
  { dimensionName: "睡眠", rate: 58, content: "入睡较晚，深睡时间偏短。" },
];

/** Consultant reports by the note's text; any other analysed note gets the standard one. */
export const CONSULTANT_BY_CONTENT: Record<string, ConsultantSeed> = {
  "梦见家里的水管爆了，水漫过了脚踝。": {
    photo: "",
    sleepAnalysis: "",
    summary: "水象征情绪，溢出的水提示情绪需要出口。",
    dimensions: [
      { dimensionName: "情绪", rate: 66, content: "情绪有积压。" },
      { dimensionName: "压力", content: "没有评分的维度。" },
      { dimensionName: "睡眠", rate: 70, content: "睡眠尚可。" },
    ],
  },
  "梦见牙齿一颗一颗掉下来，落在手心里。": {
    photo: "/avatars/analyst.png",
    sleepAnalysis: "整体睡眠质量一般。",
    summary: "掉牙的梦常与对失去的担忧有关。",
  },
};

export const STANDARD_CONSULTANT: ConsultantSeed = {
  photo: "/avatars/analyst.png",
  sleepAnalysis: "近期睡眠质量中等，建议固定作息时间，睡前减少屏幕使用。",
  summary: "从梦境来看，你近期处在一段需要调整节奏的时期。",
  dimensions: FULL_DIMENSIONS,
};

export interface HexagramSeed {
  type: number | boolean;
  detailed: string;
}

const LINE_TEXTS = [
  "初爻：起势",
  "二爻：积累",
  "三爻：转折",
  "四爻：试探",
  "五爻：显现",
  "上爻：圆满",
  "变爻：余波",
  "附爻：回响",
];

export const expertLines = (count: number): HexagramSeed[] =>
  Array.from({ length: count }, (_, i) => ({ type: i % 2 === 0 ? 1 : 0, detailed: LINE_TEXTS[i] }));

/** Line counts of expert reports by the note's text; other notes get six lines. */
export const EXPERT_LINES_BY_CONTENT: Record<string, number> = {
  "梦见牙齿一颗一颗掉下来，落在手心里。": 8,
  "梦见自己变成了一条鱼，在河里游来游去。": 3,
};

export const SEGMENTS = [
  { content: "梦见牙齿松动", interpretation: "松动的牙齿象征对变化的不安。" },
  { content: "牙齿落在手心", interpretation: "接住掉落之物，说明你仍在努力把握局面。" },
  { content: "醒来后心慌", interpretation: "醒后的情绪延续了梦中的担忧。" },
];

/** A smart or deep result the server made for a dream. */
export interface ResultRow {
  userId: string;
  dreamId: number;
  keyword: string;
  content: string;
}

export interface ReportsState {
  smart: ResultRow[];
  deep: ResultRow[];
  feedback: { userId: string; body: unknown }[];
}

export const seedReports = (): ReportsState => ({ smart: [], deep: [], feedback: [] });

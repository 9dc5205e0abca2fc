// Seed data of the session domain: users with their membership and department, testers, shares,
// department codes and data dictionaries.

export const MEMBER_LEVELS = {
  HYee64f: { memberName: "钻石会员", ordinal: 3 },
  HYddec9: { memberName: "铂金会员", ordinal: 2 },
  HY7060b: { memberName: "黄金会员", ordinal: 1 },
  HY7a01b: { memberName: "普通会员", ordinal: 0 },
} as const;

export type MemberCode = keyof typeof MEMBER_LEVELS;
export const ORDINARY_LEVEL: MemberCode = "HY7a01b";

export interface SessionUser {
  id: string;
  phone: string;
  username: string;
  headImgUrl: string;
  memberCode: MemberCode;
  /** eight-digit member number */
  vipCode: string;
  /** end of the membership, "YYYY-MM-DD HH:MM:SS"; "" for the ordinary level */
  validityTime: string;
  /** the chosen department's id, or null before one was chosen */
  departmentId: number | null;
  unread: number;
}

export interface TesterRow {
  id: number;
  userId: string;
  name: string;
  sex: number;
  birthDate: string;
  hourBirth: number;
  placeBirth: string;
  address: string;
  professionalName: string;
  workYear: string;
  economy: string;
  isDefault: boolean;
}

export interface ShareRow {
  shareId: string;
  type: 1 | 2 | 3 | 4 | 5 | 6;
  productId: number | null;
  audioId: number | null;
  videoId: number | null;
  title: string;
  briefIntroduction: string;
  picUrl: string;
}

export interface GiftRow {
  vipCode: string;
  name: string;
  phone: string;
  giftType: 1 | 2;
  giftCode: string;
  expectedTime: string;
  expectedDelivery: number;
  address?: string;
  expectPlaqueTime?: string;
  isShipping?: number;
}

export interface SessionState {
  users: SessionUser[];
  nextUser: number;
  /** the last SMS code sent to each phone */
  smsCodes: Map<string, string>;
  testers: TesterRow[];
  nextTester: number;
  shares: ShareRow[];
  gifts: GiftRow[];
  /** days ("YYYY-MM-DD") on which each user collected the login points */
  loginDays: Map<string, Set<string>>;
}

export const DIVISIONS = [
  {
    code: "A01",
    childDtoList: [
      { id: 101, code: "A01-001" },
      { id: 102, code: "A01-002" },
    ],
  },
  {
    code: "B02",
    childDtoList: [
      { id: 201, code: "B02-001" },
      { id: 202, code: "B02-002" },
      { id: 203, code: "B02-003" },
    ],
  },
  { code: "C03", childDtoList: [] },
  { code: "000", childDtoList: [{ id: 1, code: "000" }] },
];

const fromZero = (...names: string[]) => names.map((name, i) => ({ name, value: String(i) }));
const options = (...names: string[]) => names.map((name, i) => ({ name, value: String(i + 1) }));

export const DICTIONARIES: Record<string, { name: string; value: string }[]> = {
  sex: [
    { name: "男", value: "0" },
    { name: "女", value: "1" },
  ],
  period_of_time_whole: options("凌晨", "上午", "中午", "下午", "傍晚", "深夜"),
  period_of_time: options("入睡不久", "半夜", "醒来之前", "午睡时", "记不清"),
  period_of_hour: [
    "子时",
    "丑时",
    "寅时",
    "卯时",
    "辰时",
    "巳时",
    "午时",
    "未时",
    "申时",
    "酉时",
    "戌时",
    "亥时",
  ].map((name, i) => ({ name, value: String(i) })),
  occupation_category: options(
    "学生",
    "企业职员",
    "公务员",
    "教师",
    "医护人员",
    "自由职业",
    "个体经营",
    "退休",
    "其他",
  ),
  working_fixed_number: options("1年以下", "1-3年", "3-5年", "5-10年", "10年以上"),
  state_of_the_economy: options("宽裕", "小康", "一般", "紧张"),
  frequency_of_dreams: options("几乎每晚", "每周数次", "每月数次", "偶尔"),
  interprets_demand: options("了解梦境含义", "缓解焦虑情绪", "事业发展指引", "情感困惑", "健康提醒"),
  matters_of_concern: options("事业", "财运", "感情", "健康", "家庭", "学业"),
  give_like: options("分析专业", "解读细致", "很有帮助", "语气温暖"),
  teasing: options("不够具体", "与我的情况不符", "内容太短", "等待太久"),
  pro_give_like: options("专家很专业", "见解独到", "建议实用", "解答透彻"),
  pro_teasing: options("过于笼统", "缺少建议", "术语太多", "等待太久"),
  // the supplement's four questions; each starts at the value 0
  dream_time: fromZero("今天", "最近一周", "一个月内", "更早以前"),
  sleep_period: fromZero("入睡不久", "半夜", "醒来之前", "午睡时"),
  dream_frequency: fromZero("几乎每晚", "每周数次", "每月数次", "很少做梦"),
  dream_demand: fromZero(
    "当前工作",
    "长期事业",
    "社会地位",
    "当前职位",
    "人际关系",
    "自我认知",
    "财富薪资",
    "家庭变化",
    "身心状态",
  ),
};

const pad2 = (n: number) => String(n).padStart(2, "0");
const dayText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
};

export function seedSession({ now }: { now(): number }): SessionState {
  const inAYear = `${dayText(now() + 365 * 86_400_000)} 23:59:59`;
  const users: SessionUser[] = [
    {
      id: "u1",
      phone: "13800000001",
      username: "梦友0001",
      headImgUrl: "",
      memberCode: "HY7a01b",
      vipCode: "20240001",
      validityTime: "",
      departmentId: 101,
      unread: 2,
    },
    {
      id: "u2",
      phone: "13800000002",
      username: "梦友0002",
      headImgUrl: "/avatars/u2.jpg",
      memberCode: "HYddec9",
      vipCode: "20240002",
      validityTime: inAYear,
      departmentId: 201,
      unread: 0,
    },
    {
      id: "u3",
      phone: "13800000003",
      username: "梦友0003",
      headImgUrl: "",
      memberCode: "HY7a01b",
      vipCode: "20240003",
      validityTime: "",
      departmentId: null,
      unread: 0,
    },
  ];
  const tester = (id: number, userId: string, fields: Partial<TesterRow>): TesterRow => ({
    id,
    userId,
    name: "",
    sex: 0,
    birthDate: "1990-01-01",
    hourBirth: 0,
    placeBirth: "北京市-北京市",
    address: "北京市-北京市",
    professionalName: "企业职员",
    workYear: "3",
    economy: "3",
    isDefault: false,
    ...fields,
  });
  return {
    users,
    nextUser: 4,
    smsCodes: new Map(),
    testers: [
      tester(1, "u1", { name: "张晓梦", sex: 1, birthDate: "1992-06-18", hourBirth: 4, isDefault: true }),
      tester(2, "u1", {
        name: "李明",
        sex: 0,
        birthDate: "1988-11-02",
        hourBirth: 9,
        placeBirth: "上海市-上海市",
      }),
      tester(3, "u2", { name: "王静", sex: 1, birthDate: "1979-03-09", hourBirth: 2, isDefault: true }),
    ],
    nextTester: 4,
    shares: [
      {
        shareId: "S1",
        type: 1,
        productId: 1,
        audioId: null,
        videoId: null,
        title: "吉祥文创礼盒",
        briefIntroduction: "匠心之作，吉祥如意",
        picUrl: "/products/1.jpg",
      },
      {
        shareId: "S2",
        type: 2,
        productId: null,
        audioId: 1,
        videoId: null,
        title: "周公解梦精讲",
        briefIntroduction: "十二讲带你读懂梦境",
        picUrl: "/courses/1.jpg",
      },
      {
        shareId: "S3",
        type: 3,
        productId: null,
        audioId: null,
        videoId: 2,
        title: "国学经典视频课",
        briefIntroduction: "名师讲解国学智慧",
        picUrl: "/courses/2.jpg",
      },
      {
        shareId: "S4",
        type: 4,
        productId: null,
        audioId: null,
        videoId: null,
        title: "我的成就",
        briefIntroduction: "一起来录梦吧",
        picUrl: "",
      },
      {
        shareId: "S5",
        type: 5,
        productId: null,
        audioId: null,
        videoId: null,
        title: "我的录梦笔记",
        briefIntroduction: "记录每一个梦",
        picUrl: "",
      },
      {
        shareId: "S6",
        type: 6,
        productId: null,
        audioId: null,
        videoId: null,
        title: "邀请有礼",
        briefIntroduction: "注册即得积分",
        picUrl: "",
      },
    ],
    gifts: [],
    loginDays: new Map(),
  };
}

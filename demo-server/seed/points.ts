// Seed data of tickets, points tasks, the points history and the coupon offers.
import { localTime } from "../time";

export interface TicketRow {
  id: number;
  userId: string;
  problemType: number;
  problemTypeName: string;
  problemTitle: string;
  problemDescribe: string;
  degreeUrgency: number;
  userPhone: string;
  statusName: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * The numeric fields may also arrive as text or null, so convert them before comparing: task 6 has
 * the limit "2" as text beside a numeric successCount of 2.
 */
export interface PointTaskRow {
  id?: number;
  name: string;
  remark: string;
  bonusPoints: number | string | null;
  operation: number;
  period: number | string;
  periodLimit: number | string | null;
  successCount: number | string | null;
  pStartTime: string;
  pEndTime: string;
}

export interface HistoryRow {
  id: number;
  userId: string;
  pointsChangeReason: string;
  /** 1 income, 2 expense */
  increaseOrDecrease: number;
  /**
   * Unsigned amount; the direction is held in increaseOrDecrease alone, so an expense of 5 is
   * stored as 5, not -5.
   */
  modifyValue: number;
  /**
   * The running balance after this change, not the amount of the change.
   */
  points: number;
  createdAt: string;
}

export interface OfferRow {
  id: number;
  couponName: string;
  preferentialMode: number;
  type: number;
  /**
   * Tenths of the price still to pay: 8 on the offer whose remark promises 20 percent off. It is 0
   * on offers that don't work by percentage.
   */
  discount: number;
  reducePrice: number;
  freeShippingLimit: number;
  remark: string;
  deductPoints: number;
}

export interface PointsState {
  tickets: TicketRow[];
  nextTicket: number;
  tasks: PointTaskRow[];
  history: HistoryRow[];
  nextHistory: number;
  offers: OfferRow[];
}

/**
 * The position in this list is the ticket's problemType, so reordering the entries would change
 * the meaning of stored numbers.
 */
export const ISSUE_TYPES = ["订单问题", "专家时间", "人工解读", "其他"] as const;

const DAY = 86_400_000;
const pad2 = (n: number) => String(n).padStart(2, "0");

/**
 * Everything dated here derives from `now`, so the same `now` in the same time zone gives the same
 * rows. Each call builds new arrays, and a caller may change them without touching another state.
 */
export function seedPoints(now: number): PointsState {
  // Tickets run oldest first, created 20 down to 11 days before `now`. For the update time, (i *
  // 7) % 10 takes each value from 0 to 9 once, so no two tickets tie: i = 1 gives 7 days and i = 3
  // gives 1 day, each plus an hour. The oldest update is 9 days and an hour back, still later than
  // any creation.
  const tickets: TicketRow[] = Array.from({ length: 10 }, (_, i) => ({
    id: i + 1,
    userId: "u1",
    problemType: i % 4,
    problemTypeName: ISSUE_TYPES[i % 4] ?? "其他",
    problemTitle: `反馈问题 ${i + 1}`,
    problemDescribe: `第 ${i + 1} 个问题的描述`,
    degreeUrgency: i % 2,
    userPhone: "13800000001",
    statusName: i % 3 === 0 ? "已处理" : "处理中",
    createdAt: localTime(now - (20 - i) * DAY),
    // updated in another order than created
    updatedAt: localTime(now - ((i * 7) % 10) * DAY - 3600_000),
  }));

  // Year and month are read in the process's local time zone; getMonth counts from 0, hence the +
  // 1 below.
  const year = new Date(now).getFullYear();
  const month = new Date(now).getMonth() + 1;
  // The tasks cover progress below the limit (1 of 3), at it (3 of 3) and above it (4 of 3), as
  // well as limits of 0. Dates follow the current year or month, and the monthly task ends on day
  // 28 because that day exists in every month.
  const tasks: PointTaskRow[] = [
    {
      id: 1,
      name: "每日签到",
      remark: "每天登录即可领取",
      bonusPoints: 5,
      operation: 7,
      period: 1,
      periodLimit: 3,
      successCount: 1,
      pStartTime: `${year}-${pad2(month)}-01`,
      pEndTime: `${year}-${pad2(month)}-01`,
    },
    {
      id: 2,
      name: "商城购物",
      remark: "在商城下单",
      bonusPoints: 20,
      operation: 99,
      period: 2,
      periodLimit: 3,
      successCount: 3,
      pStartTime: `${year}-01-01`,
      pEndTime: `${year}-01-07`,
    },
    {
      id: 3,
      name: "收听课程",
      remark: "收听一节课程",
      bonusPoints: 10,
      operation: 5,
      period: 0,
      periodLimit: 0,
      successCount: 5,
      pStartTime: "",
      pEndTime: "",
    },
    {
      id: 4,
      name: "升级会员",
      remark: "升级为高级会员",
      bonusPoints: 100,
      operation: 100,
      period: 4,
      periodLimit: 1,
      successCount: 0,
      pStartTime: `${year}-01-01`,
      pEndTime: `${year}-12-31`,
    },
    {
      id: 5,
      name: "分享好友",
      remark: "分享给好友",
      bonusPoints: 0,
      operation: 6,
      period: 0,
      periodLimit: 2,
      successCount: 2,
      pStartTime: "",
      pEndTime: "",
    },
    {
      id: 6,
      name: "月度阅读",
      remark: "阅读文章",
      bonusPoints: 8,
      operation: 5,
      period: 3,
      periodLimit: "2",
      successCount: 2,
      pStartTime: `${year}-${pad2(month)}-01`,
      pEndTime: `${year}-${pad2(month)}-28`,
    },
    {
      id: 7,
      name: "新手任务",
      remark: "完成新手引导",
      bonusPoints: 15,
      operation: 99,
      period: 1,
      periodLimit: 0,
      successCount: 0,
      pStartTime: `${year}-${pad2(month)}-01`,
      pEndTime: `${year}-${pad2(month)}-01`,
    },
    {
      id: 8,
      name: "超额完成",
      remark: "本周已超出上限",
      bonusPoints: 12,
      operation: 5,
      period: 2,
      periodLimit: 3,
      successCount: 4,
      pStartTime: `${year}-01-01`,
      pEndTime: `${year}-01-07`,
    },
  ];

  // every month of the year but the current one's neighbour has changes; one month stays empty
  const empty = month === 1 ? 2 : month - 1;
  const history: HistoryRow[] = [];
  let hid = 1;
  let balance = 0;
  // Skipping a month leaves no gap in ids or balance, since both advance only when a row is
  // pushed. Eleven months of four rows give ids 1 to 44. Months after the current one are filled
  // too, so some rows can lie in the future.
  for (let m = 1; m <= 12; m++) {
    if (m === empty) continue;
    for (let k = 0; k < 4; k++) {
      const income = k !== 2;
      const value = income ? 10 * (k + 1) : 5;
      // A month adds 10 and 20, takes 5, then adds 40, a net 65. The expense comes third, so the
      // balance never drops below zero: the first month reads 10, 30, 25, 65, and the last row of
      // the year 715.
      balance += income ? value : -value;
      history.push({
        id: hid++,
        userId: "u1",
        pointsChangeReason: [`签到-${m}-${k}`, "收听课程", "兑换优惠券-满减", "分享好友"][k] ?? "签到",
        increaseOrDecrease: income ? 1 : 2,
        modifyValue: value,
        points: balance,
        createdAt: `${year}-${pad2(m)}-${pad2(k * 7 + 1)} 10:00:00`,
      });
    }
  }

  // Which value field counts differs by offer: the first uses freeShippingLimit, the second
  // discount, the fourth reducePrice. The spending threshold of 100 for the fourth exists only in
  // its remark text.
  const offers: OfferRow[] = [
    {
      id: 1,
      couponName: "包邮券",
      preferentialMode: 1,
      type: 1,
      discount: 0,
      reducePrice: 0,
      freeShippingLimit: 20,
      remark: "最高抵扣20元运费",
      deductPoints: 50,
    },
    {
      id: 2,
      couponName: "八折券",
      preferentialMode: 2,
      type: 2,
      discount: 8,
      reducePrice: 0,
      freeShippingLimit: 0,
      remark: "商城商品八折",
      deductPoints: 100,
    },
    {
      id: 3,
      couponName: "会员月卡",
      preferentialMode: 1,
      type: 3,
      discount: 0,
      reducePrice: 0,
      freeShippingLimit: 0,
      remark: "普通会员专享",
      deductPoints: 80,
    },
    {
      id: 4,
      couponName: "满减券",
      preferentialMode: 3,
      type: 4,
      discount: 0,
      reducePrice: 30,
      freeShippingLimit: 0,
      remark: "满100减30",
      deductPoints: 300,
    },
    {
      id: 5,
      couponName: "半年券",
      preferentialMode: 0,
      type: 5,
      discount: 0,
      reducePrice: 0,
      freeShippingLimit: 0,
      remark: "半年有效",
      deductPoints: 500,
    },
    {
      id: 6,
      couponName: "年度券",
      preferentialMode: 0,
      type: 6,
      discount: 0,
      reducePrice: 0,
      freeShippingLimit: 0,
      remark: "一年有效",
      deductPoints: 900,
    },
    {
      id: 7,
      couponName: "体验券",
      preferentialMode: 0,
      type: 7,
      discount: 0,
      reducePrice: 0,
      freeShippingLimit: 0,
      remark: "",
      deductPoints: 120,
    },
  ];

  // The literal 11 depends on the ten tickets above and must change with their number, or a new
  // ticket could repeat an id. nextHistory needs no such care, as hid already stands one past the
  // last row.
  return { tickets, nextTicket: 11, tasks, history, nextHistory: hid, offers };
}

// Records the server sends and the stores keep. Every field is optional: an empty record means none.

export type Id = number | string;

export interface UserRecord {
  token?: string;
  user?: { username?: string; phone?: string; headImgUrl?: string };
}

export interface VipInfo {
  memberCode?: string;
  memberName?: string;
  /** order of the level; 0 the ordinary level */
  ordinal?: number;
  vipCode?: string;
  memberImg?: string;
  validityTime?: string;
}

export interface Department {
  id: Id;
  code: string;
}

export interface BusinessDivision {
  code: string;
  childDtoList?: Department[];
}

export interface DepartmentCodeInfo {
  businessDivision?: string | null;
  businessDivisionList?: BusinessDivision[];
}

/** 0 smart, 1 consultant, 2 expert, 3 activity, 4 deep smart analysis, 5 membership, 6 mall product. */
export type OrderType = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export interface TesterRecord {
  id?: Id;
  name?: string;
  /** 0 male, 1 female */
  sex?: number;
  birthDate?: string;
  /** two-hour slot 0 to 11 */
  hourBirth?: number;
  placeBirth?: string;
  address?: string;
  professionalName?: string;
  workYear?: Id;
  economy?: Id;
}

export interface DictEntry {
  name: string;
  value: Id;
}

export interface LectureRecord {
  id?: Id;
  name?: string;
  introduction?: string;
  cultureImg?: string;
  /** 0 audio, else video */
  type?: number;
  updatedAt?: string;
  recentlyUpdated?: unknown;
}

export interface ChapterRecord {
  id?: Id;
  chapterName?: string;
  chapterTitle?: string;
  audioDuration?: number;
  audioUrl?: string;
  cultureImg?: string;
  updatedAt?: string;
  playbackDuration?: number;
  proportion?: unknown;
}

export interface ProductVariant {
  id?: Id;
  model?: string;
  type?: string;
  discountPrice?: Id;
  price?: Id;
  inventory?: number;
}

export interface MallProduct {
  id?: Id;
  name?: string;
  outImg?: string;
  titleImg?: string;
  discountPrice?: Id;
  actPrice?: Id;
  discountPriceMap?: unknown;
  freight?: Id;
  detailImg?: unknown;
  shopmallDetailList?: ProductVariant[];
}

export interface GiftRecord {
  vipCode?: string;
  name?: string;
  phone?: string;
  giftType?: 1 | 2;
  giftCode?: string;
  expectedTime?: string;
  expectedDelivery?: Id;
  /** province, city, district and detail joined by "," */
  address?: string;
  expectPlaqueTime?: string;
  isShipping?: unknown;
}

export interface AchievementRecord {
  operation?: Id;
  pointsChangeReason?: string;
  modifyValue?: Id;
  /** added by the mine tab: the kind name, the level (text) and its name, the count (text) */
  achievementType?: string;
  achievementLevel?: string;
  achievementLevelName?: string;
  operationNum?: string;
  operationName?: string;
  /** the badge's picture URL; undefined when the level has none */
  icon?: string;
}

/** One entry of a dream note's `orderList`. */
export interface NoteOrder {
  id: Id;
  orderType: Id;
  orderStatus: Id;
  /** the order number, which settles a free order */
  billingId?: string;
  amount?: Id;
}

/** A dream note as the journal reads it. */
export interface DreamRecord {
  id: Id;
  content?: string;
  detailsContent?: string;
  dreamLable?: string;
  createdAt?: string;
  name?: string;
  amount?: Id;
  proAmount?: Id;
  orderList?: NoteOrder[];
}

/** One day of the month reply's `list`. */
export interface DayEntry {
  time: string;
  dreamLables?: string[];
}

export interface Banner {
  id?: Id;
  key?: Id;
  image?: string;
  [field: string]: unknown;
}

export interface Article {
  id: Id;
  title?: string;
  instructions?: string;
}

/** A quote of the older home page. */
export interface Saying {
  content?: string;
  author?: string;
}

/** A common dream of the older home page. */
export interface CommonDream {
  id: Id;
  name?: string;
  /** picture path */
  icon?: string;
}

/** An activity of the home page: `imgUrls` is one picture path. */
export interface Activity {
  id: Id;
  imgUrls?: string;
  [field: string]: unknown;
}

export interface CaseRecord {
  id?: Id;
  icon?: string;
  name?: string;
  supplement?: string;
  urls?: string;
}

export interface CaseClass {
  id?: Id;
  dtoList?: CaseRecord[];
}

/** The top membership level and the ordinary one (ordinal 0). */
export const TOP_MEMBER_CODE = "HYee64f";
export const ORDINARY_MEMBER_CODE = "HY7a01b";

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A field that should hold a text: that text, else empty. */
export function textOrEmpty(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** A field shown as written, a number as its digits: empty only when it holds nothing. */
export function shownText(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

/** A message of the message centre. */
export interface MessageRecord {
  id: Id;
  content?: string;
  /** 1 an order message, 2 a feedback-ticket message; may come as text */
  type?: Id;
  /** the order number (type 1) or the ticket title (type 2) */
  description?: string;
  createdAt?: string;
  /** 0 unread */
  status?: Id;
  orderType?: Id | null;
  dreamId?: Id | null;
  orderId?: Id | null;
  workId?: Id | null;
}

/** A feedback ticket. */
export interface WorkOrder {
  id: Id;
  problemType?: Id;
  problemTypeName?: string;
  problemTitle?: string;
  problemDescribe?: string;
  degreeUrgency?: Id;
  userPhone?: string;
  statusName?: string;
  createdAt?: string;
  updatedAt?: string;
}

/** A points task. */
export interface PointTask {
  id?: Id;
  name?: string;
  remark?: string;
  bonusPoints?: Id | null;
  operation?: Id;
  period?: Id;
  periodLimit?: Id | null;
  successCount?: Id | null;
  pStartTime?: string;
  pEndTime?: string;
}

/** One change of the points balance. */
export interface PointHistoryEntry {
  id: Id;
  pointsChangeReason?: string;
  increaseOrDecrease?: Id;
  modifyValue?: Id;
  points?: Id;
  createdAt?: string;
}

/** A shipping address; region parts are labels, not codes. */
export interface ShippingAddress {
  id?: Id;
  consignee?: string;
  phone?: string;
  provinces?: string;
  city?: string;
  district?: string;
  address?: string;
  isDefault?: boolean;
}

/** A coupon offer or one available for an order: mode 1 at most `freeShippingLimit` off, 2 a discount, 3 a reduction. */
export interface CouponRecord {
  id?: Id;
  couponName?: string;
  preferentialMode?: number | string;
  type?: number | string;
  discount?: number | string | null;
  reducePrice?: number | string | null;
  freeShippingLimit?: number | string | null;
  remark?: string;
  deductPoints?: number | string;
  userCouponId?: Id;
  canBeUsed?: unknown;
  isLocked?: unknown;
  expirationTime?: string | null;
}

/** A coupon the user holds: status 1 usable, 2 listed nowhere, 4 expired, any other used. */
export interface UserCoupon {
  id?: Id;
  status?: number | string;
  expirationTime?: string | null;
  remark?: string | null;
  /** the order it was used on */
  billingId?: string | number | null;
  detail?: CouponRecord | null;
}

/** The material-receipt record. */
export interface MaterialInfo {
  mxUserName?: string | null;
  phone?: string | null;
  /** province and city labels joined by "-" */
  area?: string | null;
  address?: string | null;
}

/** A mall order (order type 6) as the order detail gives it. */
export interface MallOrderRecord {
  id?: Id;
  billingId?: string | number;
  orderType?: number | string;
  orderStatus?: number | string;
  amount?: number | string;
  createdAt?: string;
  invalidTime?: string;
  goodsName?: string;
  goodsModel?: string;
  goodsType?: string;
  shopmallImage?: string;
  shopmallId?: Id;
  shopmallPrice?: number | string;
  productCount?: number | string;
  freight?: number | string;
  /** JSON text of a one-element list holding the applied coupon; empty when none */
  coupon?: string | null;
  /** JSON text of a one-element list whose `value` is the deduction as shown */
  deducteAmount?: string | null;
  address?: string | null;
  consignee?: string | null;
  phone?: string | null;
}

/** One order of any kind, as the order endpoints give it. */
export interface OrderRecord {
  id?: Id;
  /** the order number, shown after "MX" */
  billingId?: number | string;
  orderType?: number | string;
  orderStatus?: number | string;
  amount?: number | string;
  dreamId?: Id;
  createdAt?: string;
  payTime?: string;
  /** refund time */
  submitTime?: string;
  /** payment deadline */
  invalidTime?: string;
  productName?: string;
  activityName?: string;
  activityImage?: string;
  memberName?: string;
  memberImage?: string;
  memberCode?: string;
  goodsName?: string;
  shopmallImage?: string;
  shopmallId?: number | string;
  describeDetail?: string;
  dreamDescribe?: string;
}

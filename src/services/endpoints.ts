// What each endpoint takes and answers. Keys are the endpoint table's names; an endpoint not listed here
// takes loose fields and answers a loose envelope until a page types it. Reply types describe what the
// server is meant to send: code that decides a rule on a field still checks the field at run time.

import type {
  ConsultantReportRecord,
  ExpertReportRecord,
  KeywordSuggestion,
  RatingBody,
  ServiceProduct,
  SmartResult,
} from "@/store/reportTypes";
import type {
  AchievementRecord,
  Activity,
  Article,
  Banner,
  CaseClass,
  ChapterRecord,
  CommonDream,
  CouponRecord,
  DayEntry,
  DepartmentCodeInfo,
  DictEntry,
  DreamRecord,
  GiftRecord,
  Id,
  LectureRecord,
  MallOrderRecord,
  MallProduct,
  MaterialInfo,
  MessageRecord,
  OrderRecord,
  PointHistoryEntry,
  Saying,
  ShippingAddress,
  TesterRecord,
  UserCoupon,
  UserRecord,
  VipInfo,
  WorkOrder,
} from "@/store/types";
import type { ApiName } from "./api";
import type { ResponseEnvelope } from "./request";

/** A reply envelope whose `data` is `Data`; `Extra` names fields beside it. */
export type Envelope<Data = unknown, Extra extends object = object> = {
  code: number;
  message: string;
  data?: Data;
  totalPages?: number;
  totalRecords?: number;
} & Extra;

/** Form fields; a field left undefined is not sent. */
type Fields = Record<string, unknown>;

/** A tester as the add and update calls send it. */
export type TesterFields = {
  address: string;
  birthDate: string;
  hourBirth?: number;
  name: string;
  placeBirth: string;
  professionalName: string;
  sex: number;
  workYear?: number;
  economy?: number;
};

/** A member's gift claim as the claim forms send it; `expectPlaqueTime` and `remark` come from the type-1 form only. */
export type GiftClaim = {
  vipCode: string;
  name: string;
  phone: string;
  giftType: 1 | 2;
  giftCode: string;
  expectedTime: string | null;
  expectedDelivery: number | null;
  address: string | null;
  expectPlaqueTime?: string | null;
  remark?: string;
};

/** One page of a paged list. */
export type PageQuery = { pageIndex?: number; pageSize?: number };

/** A day or a month of dream notes: "2024-3-5 00:00:00" to "2024-3-5 23:59:59". */
export type TimeRange = { startTime: string; endTime: string };

/** The order an order create answers with. */
export type CreatedOrderRecord = { id?: Id; billingId?: string; [field: string]: unknown };

type OrderAdd = {
  request: {
    dreamId?: Id;
    amount?: Id;
    orderSource?: number;
    payType?: number;
    analystLevel?: number;
    orderType: number;
    [field: string]: unknown;
  };
  reply: Envelope<CreatedOrderRecord>;
};

type HotKeywords = { request: Fields | undefined; reply: Envelope };

/** Request and reply per endpoint. */
export interface Endpoints {
  API_USER_DREAM_INFO: {
    request: (TimeRange & PageQuery) | ({ content: string } & PageQuery) | undefined;
    /** a day query answers `data` and `totalPages`; a month query answers `list`, one entry per day */
    reply: Envelope<DreamRecord[], { list?: DayEntry[] }>;
  };
  API_DREAM_NOTE: {
    request: { dreamId?: Id; dreamLable?: string; content?: string; [field: string]: unknown };
    /** the note saved */
    reply: Envelope<DreamRecord>;
  };
  API_GET_DREAM_INIT: { request: { dreamId?: Id }; reply: Envelope<DreamRecord> };
  API_UPDATE_DREAM: { request: { content: string; dreamId?: Id }; reply: Envelope };
  API_DREAM_CLASS_ALL: { request: undefined; reply: Envelope<CaseClass[]> };
  API_HOME: {
    request: PageQuery;
    reply: Envelope<{
      mxBannerOutDTOList?: Banner[];
      mxExpertDreamInDTOList?: Article[];
      sayDreamsOutDTOList?: Saying[];
      mxDreamInfos?: CommonDream[];
    }>;
  };
  FIND_KEYWORDS: { request: { count: number }; reply: Envelope<string[]> };
  API_HOT_KEYWORDS: HotKeywords;
  HOT_WORDS_AND_SEARCH_HISTORY: HotKeywords;
  ORDER_ADD: OrderAdd;
  API_ORDER_ADD: OrderAdd;
  API_ADD_ORDER: OrderAdd;
  API_VIP_FREE: { request: { orderNo: string }; reply: Envelope };
  GET_VERIFY_CODE: { request: { phoneNumber: string }; reply: Envelope };
  VERIFY_LOGIN: { request: { phoneNumber: string; verifyCode: string }; reply: Envelope<UserRecord> };
  GET_USERINFO: { request: undefined; reply: Envelope<UserRecord> };
  GET_VIP_INFO: { request: undefined; reply: Envelope<VipInfo> };
  ADD_LOGIN_POINT: { request: undefined; reply: Envelope };
  GET_DEPARTMENTCODE: { request: undefined; reply: Envelope<DepartmentCodeInfo> };
  /** a set department answers the message "ok" */
  UPDATE_DEPARTMENTCODE: { request: { sysBusinessDivisionId: Id }; reply: Envelope };
  DETAIL_GIFT: {
    request: { vipCode: string } & PageQuery;
    reply: Envelope<{ records?: GiftRecord[] }>;
  };
  /** sent as JSON */
  EDIT_GIFT: { request: GiftClaim; reply: Envelope };
  /** sent as a JSON list of codes */
  GET_DICT_BY_CODES: { request: readonly string[]; reply: Envelope<Record<string, DictEntry[]>> };
  API_TESTER_LIST: { request: { userId?: number } | undefined; reply: Envelope<TesterRecord[]> };
  SET_DEFAULT_TESTER: { request: { id: Id }; reply: Envelope };
  UNREAD_NUM: { request: undefined; reply: Envelope<number | string> };
  API_ADD_TESTER: { request: TesterFields; reply: Envelope };
  API_UPDATE_TESTER: { request: TesterFields & { id: Id }; reply: Envelope };
  /** the supplement's answers (dictionary values) and the tester's id, for a report order of a dream */
  UPDATE_DTEAM_INFO: {
    request: {
      dreamId: Id;
      orderId: Id;
      dreamDemand?: Id;
      detectionPersonId?: Id;
      dreamFrequency?: Id;
      dreamTime?: Id;
      sleepPeriod?: Id;
    };
    reply: Envelope;
  };
  QUERY_SHARE: { request: { shareId: Id }; reply: Envelope<Record<string, unknown> | null> };
  GET_LECTURE_LIST: {
    request: PageQuery & { cultureTypeId?: Id; content?: string };
    reply: Envelope<LectureRecord[]>;
  };
  GET_CHAPTER_LIST: {
    request: PageQuery & { customerId: Id | undefined; asc: boolean };
    /** `audioRecentBrowsing`: the user's last chapter of the course, or null */
    reply: Envelope<ChapterRecord[], { audioRecentBrowsing?: ChapterRecord | null }>;
  };
  UPDATE_AUDIO_HISTORY: {
    request: { culturalAudioId: Id; playbackDuration?: number; proportion?: unknown };
    reply: Envelope;
  };
  /** the days of playing, newest first, each with the courses played that day */
  GET_AUDIO_HISTORY: {
    request: PageQuery;
    reply: Envelope<
      { playbackTime?: string; userPlaybackHistory?: (LectureRecord & { chapterTitle?: string })[] }[]
    >;
  };
  ADD_INTEGRAL: { request: undefined; reply: Envelope };
  GET_ACHIEVEMENT_POINT_NOTIFIED: { request: undefined; reply: Envelope<AchievementRecord[]> };
  GET_ACHIEVEMENT: { request: undefined; reply: Envelope<Record<string, unknown>> };
  /** `data` is the new share's id */
  ADD_SHARE: {
    request: {
      type: number;
      productId?: Id;
      audioId?: Id;
      videoId?: Id;
      achievementLevel?: string;
      achievementType?: string;
      [field: string]: unknown;
    };
    reply: Envelope<Id | null>;
  };
  /** credits the points for a share */
  COUPON_SHARE: { request: undefined; reply: Envelope };
  /** no `type`: every category */
  GET_PRODUCT_LIST: {
    request: PageQuery & { type?: number | string; name?: string };
    reply: Envelope<MallProduct[]>;
  };
  GET_PRODUCT_DETAIL: { request: { id: Id | undefined }; reply: Envelope<Record<string, unknown>> };
  GET_EXPERTS_ON_DREAMS_DETAIL: { request: { id: Id | undefined }; reply: Envelope<Record<string, unknown>> };
  GET_DREAM_DETAIL_BY_ID: { request: { id: Id | undefined }; reply: Envelope<Record<string, unknown>> };
  GET_ACTIVITY_DETAIL: { request: { id: Id | undefined }; reply: Envelope<Record<string, unknown>> };
  GET_SHIPPING_ADDRESS: { request: undefined; reply: Envelope<ShippingAddress[]> };
  FIND_DEFAULT_SHIPPING_ADDRESS: { request: undefined; reply: Envelope<ShippingAddress | null> };
  FIND_SHIPPING_ADDRESS: { request: { id: Id }; reply: Envelope<ShippingAddress> };
  /** sent as JSON */
  ADD_SHIPPING_ADDRESS: { request: ShippingAddress; reply: Envelope };
  /** sent as JSON */
  UPDATE_SHIPPING_ADDRESS: { request: ShippingAddress; reply: Envelope };
  DEL_SHIPPING_ADDRESS: { request: { id: Id }; reply: Envelope };
  UPDATE_SHIP_INFO: {
    request: { address: string; billingId: string; consignee: string; phone: string };
    reply: Envelope;
  };
  GET_MATERIAL_INFO: { request: undefined; reply: Envelope<MaterialInfo | null> };
  MODIFY_MATERIAL_INFO: {
    request: { address: string; area: string; mxUserName: string; phone: string };
    reply: Envelope;
  };
  GET_AVAILABLE_COUPON: { request: { orderNo: string }; reply: Envelope<CouponRecord[]> };
  /** an empty `coupon` drops the order's coupon */
  UPDATE_COUPON_INFO: { request: { coupon: string; couponName: string; orderNo: string }; reply: Envelope };
  GET_USER_COUPON: { request: undefined; reply: Envelope<UserCoupon[]> };
  API_Find_Order_ByBillingId: { request: { billingId: string }; reply: Envelope<MallOrderRecord> };
  API_DREAM_PRODUCT_GET: {
    request: { productType: number; dreamType?: number; dreamId?: Id };
    reply: Envelope<ServiceProduct[]>;
  };
  FIND_FREE: { request: { content: string }; reply: Envelope<string> };
  /** the smart report and the deep smart analysis of a dream */
  API_FREE_REPORT_DETAIL: { request: { dreamId: Id }; reply: Envelope<SmartResult> };
  API_SHORT_REPORT_DEEP_DETAIL: { request: { dreamId: Id }; reply: Envelope<SmartResult> };
  API_FREE_REPORT_ADD: { request: { dreamId: Id }; reply: Envelope };
  /** sent as JSON */
  API_SHORT_REPORT_DEEP_ADD: {
    request: { dreamId: Id; contentList: string[]; dreamType?: number };
    reply: Envelope;
  };
  API_GET_KEYWORDS: { request: { dreamId: Id; topN: number }; reply: Envelope<KeywordSuggestion> };
  API_USER_DREAM_REPORT: {
    request: { dreamId?: string; orderId?: string };
    reply: Envelope<ConsultantReportRecord>;
  };
  API_USER_DREAM_REPORT_PRO: {
    request: { dreamId?: string; orderId?: string };
    reply: Envelope<ExpertReportRecord>;
  };
  /** sent as JSON */
  API_FEEDBACK_ADD: { request: RatingBody; reply: Envelope };
  GET_ACTIVITY: { request: undefined; reply: Envelope<Activity[]> };
  ORDER_DETAIL: { request: { id: Id }; reply: Envelope<OrderRecord> };
  /** sent as JSON; "全部" is sent as its statuses */
  GET_ORDER: {
    request: { pageIndex: number; pageSize: number; status: number[] };
    reply: Envelope<OrderRecord[]>;
  };
  MESSAGE_LIST: { request: Required<PageQuery>; reply: Envelope<MessageRecord[]> };
  MESSAGE_UPDATE: { request: { id: Id }; reply: Envelope };
  GET_WORK_ORDER: {
    request: Required<PageQuery> & { type: number; asc: boolean; column: string };
    reply: Envelope<{ records?: WorkOrder[]; pages?: number }>;
  };
  GET_WORK_DETAIL: { request: { id: string; type: number }; reply: Envelope<WorkOrder> };
  GET_POINT_BALANCE: { request: undefined; reply: Envelope<Id> };
  FIND_POINT_HISTORY: {
    request: Required<PageQuery> & { startTimeStr: string; status: number };
    reply: Envelope<{ records?: PointHistoryEntry[] }>;
  };
  GET_ALL_COUPON: { request: undefined; reply: Envelope<CouponRecord[]> };
  EXCHANGE_COUPON: { request: { couponId: Id }; reply: Envelope };
}

type Typed<E extends ApiName> = E extends keyof Endpoints ? Endpoints[E] : never;

/** What an endpoint takes: its declared fields, or loose fields for one not yet typed. */
export type RequestOf<E extends ApiName> = E extends keyof Endpoints
  ? Typed<E>["request"]
  : Fields | readonly unknown[] | string | undefined;

/** What an endpoint answers: its declared envelope, or the loose one. */
export type ReplyOf<E extends ApiName> = E extends keyof Endpoints ? Typed<E>["reply"] : ResponseEnvelope;

/*
 * Describes the data of report services, reports with their orders, and ratings. These are
 * compile-time types only, so nothing here checks a reply, and readers must allow for the missing
 * optional fields.
 */
import type { Id } from "./types";

/** A report service on sale. */
export interface ServiceProduct {
  name?: string;
  code?: string;
  /**
   * May be a number or a text, so convert it before adding: "10" + 5 gives "105".
   */
  price?: number | string;
  oriPrice?: number | string;
  details?: string;
}

/** The smart report or deep smart analysis of a dream. */
export interface SmartResult {
  keyword?: string;
  content?: string;
}

/**
 * Splitting "a,b" at the comma gives two suggestions, but splitting an empty text still gives one
 * empty entry.
 */
export interface KeywordSuggestion {
  /** the suggestions joined by "," */
  keyword?: string;
  content?: string;
  deepfreeAmount?: number | string;
}

/** One order of a report's dream. */
export interface ReportOrderEntry {
  id?: Id;
  orderType?: number | string;
  /**
   * Number or text, so a strict comparison with 1 misses "1".
   */
  orderStatus?: number | string;
}

export interface ReportDimension {
  dimensionName?: string;
  rate?: number | string;
  content?: string;
}

export interface ConsultantReportRecord {
  id?: Id;
  detectionTime?: string;
  detailsContent?: string;
  content?: string;
  analysticName?: string;
  createdAt?: string;
  photo?: string;
  summary?: string;
  mxUserDreamReportDimensions?: ReportDimension[];
  sleepAnalysis?: string;
  amount?: number | string;
  orderList?: ReportOrderEntry[];
}

export interface SegmentAnalysis {
  content?: string;
  interpretation?: string;
}

export interface HexagramLine {
  /**
   * Unknown, so it must be narrowed before use.
   */
  type?: unknown;
  detailed?: string;
}

export interface ExpertReportRecord {
  id?: Id;
  infoTime?: string;
  content?: string;
  analystName?: string;
  createdAt?: string;
  photo?: string;
  sleepFromTime?: string;
  sleepToTime?: string;
  summary?: string;
  dtoList?: SegmentAnalysis[];
  toddlerName?: string;
  toddlerDescribeOutDTOList?: HexagramLine[];
  toddlerDescribe?: string;
  orderList?: ReportOrderEntry[];
}

/** One chosen rating tag: the dictionary option's `value`. */
export interface RatingTag {
  label: Id;
}

/**
 * Both ids are optional, so the type accepts a body with neither; `dtoList` holds tags here, not
 * the segments of `ExpertReportRecord`.
 */
export interface RatingBody {
  details: string;
  dtoList: RatingTag[];
  orderId?: Id;
  reportId?: Id;
  reportType: 1 | 2;
  type: string;
}

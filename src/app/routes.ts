import {
  buildPath,
  navigateTo,
  type ParamValue,
  redirectTo,
  reLaunch,
  usePage,
  useRouteParams,
} from "@/platform/framework";
import { PAGE_PATHS, type PagePath } from "./pageTable";

type Camel<S extends string> = S extends `${infer Head}/${infer Rest}`
  ? `${Head}${Capitalize<Camel<Rest>>}`
  : S;

/** "/pages/dreamReport/dreamRecord/index" → "dreamReportDreamRecord"; "/pages/lectures/historyList" → "lecturesHistoryList". */
export type PageKey<P extends string> = P extends `/pages/${infer R}/index`
  ? Camel<R>
  : P extends `/pages/${infer R}`
    ? Camel<R>
    : never;

export function pageKey<P extends PagePath>(path: P): PageKey<P> {
  const segments = path
    .replace(/^\/pages\//, "")
    .replace(/\/index$/, "")
    .split("/");
  return segments
    .map((s, i) => (i === 0 ? s : s.charAt(0).toUpperCase() + s.slice(1)))
    .join("") as PageKey<P>;
}

/** Every page path of the page table, by a short name: `PAGES.dreamReportDreamRecord`. */
export const PAGES = Object.freeze(Object.fromEntries(PAGE_PATHS.map((p) => [pageKey(p), p]))) as {
  readonly [P in PagePath as PageKey<P>]: P;
};

type NoParams = Record<never, never>;
type Flag = boolean | 0 | 1;

/**
 * The route parameters of each page that reads any, as its openers pass them. A page not listed here takes
 * any parameters; give it an entry when it is built.
 */
export interface PageParams {
  "/pages/start/index": NoParams;
  "/pages/main/index": NoParams;
  "/pages/login/index": NoParams;
  "/pages/login/agreement/index": NoParams;
  "/pages/loginDepartmentCode/index": NoParams;
  "/pages/webView/index": { url: string; title?: string };
  "/pages/dreamKeywordsTest/index": NoParams;
  "/pages/culturalServices/keywordSearch/index": NoParams;
  "/pages/culturalServices/share/index": NoParams;
  "/pages/culturalServices/caseDetail/index": { detailImageUrl: string };
  "/pages/culturalServices/bannerDetail/index": { detailData: string };
  "/pages/articleDetail/index": { id: string | number };
  /** keywords for the free interpretation, or a dream whose smart report (deep with `isDeep`) is shown */
  "/pages/dreamReport/dreamReportShort/index": {
    keywords?: string;
    dreamId?: string | number;
    isDeep?: Flag;
  };
  "/pages/dreamReport/dreamReportPro/index": { dreamId: string | number; orderId?: string | number };
  "/pages/dreamReport/dreamReportExpert/index": { dreamId: string | number; orderId?: string | number };
  /** an existing order to complete; without it the page creates the order in the order store */
  "/pages/dreamReport/dreamRecord/index": { orderId?: string | number };
  "/pages/dreamReport/serviceSelect/index": { dreamId: string | number; isArtificial?: Flag };
  "/pages/dreamReport/keywordsSelect/index": { dreamId: string | number; isNew?: Flag };
  "/pages/mine/personalInfo/index": NoParams;
  /** the tester to edit as JSON text; "{}" adds one; without it the chosen tester is edited */
  "/pages/dreamReport/testerItem/index": { testerData?: string };
  "/pages/dreamReport/testerList/index": NoParams;
  "/pages/dreamReport/disclaimer/index": NoParams;
  "/pages/payResult/index": { orderId: string | number; payResult: string | number };
  "/pages/order/index": { selectData?: string };
  "/pages/orderDetail/index": { orderId: string | number; isToMyOrder?: Flag };
  "/pages/chaptersList/index": { id?: string | number; isShare?: Flag };
  "/pages/videoChaptersList/index": { id?: string | number; isShare?: Flag };
  "/pages/audioPlay/index": { bool?: Flag };
  "/pages/audioVideoSearch/index": { index?: number };
  "/pages/lectures/historyList": NoParams;
  "/pages/chaptersList/share/index": NoParams;
  "/pages/videoChaptersList/share/index": NoParams;
  "/pages/videoPlay/index": NoParams;
  /** callers may add the order id, which the page does not read: it shows the `mall` store's order */
  "/pages/mallOrderDetail/index": { type?: "detail"; orderId?: string | number };
  "/pages/mallOrderDetail/coupon/index": { orderNo?: string };
  "/pages/shippingAddress/list/index": { type?: "mine" };
  "/pages/shippingAddress/edit/index": { id?: string | number };
  "/pages/coupon/index": NoParams;
  "/pages/coupon/couponUsageRecord/index": NoParams;
  "/pages/materialReceive/index": NoParams;
  "/pages/order/orderSelect/index": NoParams;
  "/pages/integral/achievement/index": NoParams;
  "/pages/integral/share/index": NoParams;
  "/pages/settings/index": NoParams;
  /** `keywords`, the dream text its opener passes, is not read */
  "/pages/dreamTest/index": { keywords?: string };
  "/pages/dreamNote/index": NoParams;
  "/pages/dreamReport/dreamEdit/index": { dreamId: string | number; orderId?: string | number };
  "/pages/dreamReport/dreamReportList/index": NoParams;
  "/pages/home/index": NoParams;
  "/pages/activityDetail/index": { id: string | number };
  "/pages/commonDreamDetail/index": { id: string | number };
  "/pages/messageCenter/index": NoParams;
  "/pages/ideaFeedback/list/index": NoParams;
  "/pages/ideaFeedback/detail/index": { workOrderId: string | number };
  "/pages/ideaFeedback/edit/index": NoParams;
  "/pages/serviceCenter/index": NoParams;
  "/pages/customerService/index": NoParams;
  "/pages/integral/award/index": NoParams;
  "/pages/integral/record/index": NoParams;
  "/pages/integral/exchangeCoupon/index": NoParams;
  /** a volume code to show ticked */
  "/pages/gift/gift1/index": { id?: string };
  /** the chosen volume's code */
  "/pages/gift/gift1/edit/index": { id: string };
  "/pages/gift/gift2/index": NoParams;
  "/pages/gift/success/index": NoParams;
}

export type ParamsOf<P extends PagePath> = P extends keyof PageParams
  ? PageParams[P]
  : Record<string, ParamValue>;

/** The parameters as they arrive: every value a text, any of them possibly missing. */
export type ReceivedParams<P extends PagePath> = { [K in keyof ParamsOf<P>]?: string };

type ParamsArg<P extends PagePath> =
  NoParams extends ParamsOf<P> ? [params?: ParamsOf<P>] : [params: ParamsOf<P>];

/** The navigation URL of a page with its parameters, each value percent-encoded. */
export function pageUrl<P extends PagePath>(path: P, ...[params]: ParamsArg<P>): string {
  return buildPath(path, (params ?? {}) as Record<string, ParamValue>);
}

/** Opens a page on top of the stack. */
export function open<P extends PagePath>(path: P, ...params: ParamsArg<P>): boolean {
  return navigateTo(pageUrl(path, ...params));
}

/** Replaces the top page. */
export function replace<P extends PagePath>(path: P, ...params: ParamsArg<P>): boolean {
  return redirectTo(pageUrl(path, ...params));
}

/** Closes every page and opens this one. */
export function relaunch<P extends PagePath>(path: P, ...params: ParamsArg<P>): boolean {
  return reLaunch(pageUrl(path, ...params));
}

/** The route parameters of the page at `path`, read once when it opened. */
export function useParams<P extends PagePath>(path: P): ReceivedParams<P> {
  const page = usePage();
  if (import.meta.env.DEV && page.path !== path) console.warn(`useParams(${path}) on ${page.path}`);
  return useRouteParams() as ReceivedParams<P>;
}

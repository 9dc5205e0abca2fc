import { makeAutoObservable } from "mobx";
import type { OrderRecord } from "@/domain/orders/orderRecord";
import { call } from "@/services/call";
import { showFailure } from "@/services/failure";
import { listOf } from "@/services/load";
import { withLoading as underIndicator } from "@/services/loading";
import { PagedList, pageOfRow, toastListEnd } from "@/services/pagedList";

export const PAGE_SIZE = 5;

/** The tabs, in display order; "全部" stands for every status but 2 and 5. */
export const ORDER_TABS = [
  { title: "全部", statuses: [0], key: 0 },
  { title: "待付款", statuses: [1], key: 1 },
  { title: "排期中", statuses: [3], key: 3 },
  { title: "已完结 ", statuses: [4, 5, 6, 7], key: 4 },
] as const;

export type TabKey = (typeof ORDER_TABS)[number]["key"];

const ALL = [1, 3, 4, 6, 7];

const queryStatuses = (statuses: readonly number[]) => (statuses.includes(0) ? ALL : [...statuses]);

const statusesOf = (tab: TabKey): readonly number[] => ORDER_TABS.find((t) => t.key === tab)?.statuses ?? [0];

/** The shown orders of one tab, loaded five at a time. */
export class OrderList {
  tab: TabKey = 0;
  /** the page that held the order opened last; a reload after a payment shows it */
  openedPage: number | undefined = undefined;
  readonly pages: PagedList<OrderRecord, TabKey>;

  /** `withLoading` holds the indicator while a page loads (the page's own, which ends when it is left). */
  constructor(withLoading: typeof underIndicator = underIndicator) {
    this.pages = new PagedList<OrderRecord, TabKey>({
      idOf: (o) => String(o.id),
      fetch: (tab, pageIndex) =>
        withLoading(async () => {
          const reply = await call(
            "GET_ORDER",
            { pageIndex, pageSize: PAGE_SIZE, status: queryStatuses(statusesOf(tab)) },
            { json: true },
          );
          return {
            items: listOf<OrderRecord>(reply.data),
            totalPages: Number(reply.totalPages) || 0,
            totalRecords: Number(reply.totalRecords) || 0,
          };
        }),
      onError: (e) => void showFailure(e, 2000),
    });
    makeAutoObservable<OrderList>(this, { pages: false }, { autoBind: true });
  }

  get statuses(): readonly number[] {
    return statusesOf(this.tab);
  }

  get orders(): readonly OrderRecord[] {
    return this.pages.items ?? [];
  }

  get pageIndex(): number {
    return this.pages.pageIndex;
  }

  /** the latest load failed */
  get failed(): boolean {
    return this.pages.failed;
  }

  get loading(): boolean {
    return this.pages.status === "loading" || this.pages.loadingMore;
  }

  /** Page 1 of the selected tab; its orders replace the shown ones when they arrive. */
  open() {
    return this.pages.load(this.tab);
  }

  selectTab(key: TabKey) {
    this.tab = key;
    this.openedPage = undefined;
    return this.pages.load(key);
  }

  /** The end of the list: the next page, or the end-of-list toast. */
  endReached() {
    this.pages.endReached((shown) => {
      if (shown.length > PAGE_SIZE && shown.length >= this.pages.totalRecords) toastListEnd();
    });
  }

  /** Before an order is opened: a later reload shows the page that holds it. */
  rememberOpened(id: OrderRecord["id"]) {
    const position = this.orders.findIndex((o) => String(o.id) === String(id));
    // kept apart from the page index, so that scrolling on does not load a page a second time
    if (position >= 0) this.openedPage = pageOfRow(position, PAGE_SIZE);
  }

  /** After a payment: the current page alone. */
  reloadCurrent() {
    return this.pages.load(this.tab, this.openedPage ?? this.pageIndex);
  }
}

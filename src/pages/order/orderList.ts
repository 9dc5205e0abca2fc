import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { _t } from "@/components/labels";
import type { OrderRecord } from "@/domain/orders/orderRecord";
import { hideLoading, showLoading, showToast } from "@/platform/framework";
import { call } from "@/services/call";
import { showFailure } from "@/services/failure";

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

/** The shown orders of one tab, loaded five at a time. */
export class OrderList {
  tab: TabKey = 0;
  pageIndex = 1;
  orders: OrderRecord[] = [];
  totalPages = 0;
  totalRecords = 0;
  loading = false;
  /** the latest load failed */
  failed = false;
  /** the page that held the order opened last; a reload after a payment shows it */
  openedPage: number | undefined = undefined;
  private seq = 0;

  constructor() {
    makeAutoObservable<OrderList, "seq">(this, { orders: observableRef, seq: false }, { autoBind: true });
  }

  get statuses(): readonly number[] {
    return ORDER_TABS.find((t) => t.key === this.tab)?.statuses ?? [0];
  }

  /**
   * Loads one page; on its reply the shown list becomes `kept` followed by the page and the page index
   * becomes `page`. A reply overtaken by a later load is dropped; a failure changes nothing.
   */
  async loadPage(page: number, kept: readonly OrderRecord[]): Promise<boolean> {
    const mine = ++this.seq;
    this.loading = true;
    showLoading({ title: _t("loading"), mask: true });
    try {
      const reply = await call(
        "GET_ORDER",
        { pageIndex: page, pageSize: PAGE_SIZE, status: queryStatuses(this.statuses) },
        { json: true },
      );
      if (mine !== this.seq) return false;
      await hideLoading();
      runInAction(() => {
        this.orders = [...kept, ...(Array.isArray(reply.data) ? (reply.data as OrderRecord[]) : [])];
        this.pageIndex = page;
        this.totalPages = Number(reply.totalPages) || 0;
        this.totalRecords = Number(reply.totalRecords) || 0;
        this.failed = false;
      });
      return true;
    } catch (e) {
      if (mine === this.seq) {
        runInAction(() => (this.failed = true));
        await showFailure(e, 2000);
      }
      return false;
    } finally {
      if (mine === this.seq) runInAction(() => (this.loading = false));
    }
  }

  selectTab(key: TabKey) {
    this.tab = key;
    this.openedPage = undefined;
    return this.loadPage(1, []);
  }

  /** The end of the list: the next page, or the end-of-list toast. */
  loadMore() {
    if (this.loading || this.orders.length === 0) return;
    if (this.pageIndex < this.totalPages) {
      void this.loadPage(this.pageIndex + 1, this.orders);
      return;
    }
    if (this.orders.length > PAGE_SIZE && this.orders.length >= this.totalRecords) {
      showToast({ title: "已加载到底了", icon: "none", duration: 2000 });
    }
  }

  /** Before an order is opened: a later reload shows the page that holds it. */
  rememberOpened(id: OrderRecord["id"]) {
    const position = this.orders.findIndex((o) => String(o.id) === String(id));
    // kept apart from the page index, so that scrolling on does not load a page a second time
    if (position >= 0) this.openedPage = Math.floor(position / PAGE_SIZE) + 1;
  }

  /** After a payment: the current page alone. */
  reloadCurrent() {
    return this.loadPage(this.openedPage ?? this.pageIndex, []);
  }
}

import { computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { showToast } from "@/platform/framework";

/** One page of a list as the server answered it. */
export interface Page<T> {
  items: T[];
  /** the number of pages the list has; 0 when the server sent none */
  totalPages: number;
  /** the number of items the list has, where the server tells it */
  totalRecords?: number;
}

/**
 * Asks for one page of the list under `key`. Answers the page, or undefined once a failure was reported
 * (a throw is reported through `onError`). `isCurrent` tells whether the reply is still wanted.
 */
export type PageFetch<T, K> = (
  key: K,
  pageIndex: number,
  isCurrent: () => boolean,
) => Promise<Page<T> | undefined>;

export type LoadStatus = "idle" | "loading" | "loaded" | "failed";

export interface PagedListOptions<T, K> {
  fetch: PageFetch<T, K>;
  /** an item's identity: an item of a later page that is already listed is left out */
  idOf?: (item: T) => string;
  /** a failure thrown by `fetch`, told only while its reply is still wanted */
  onError?: (error: unknown) => void;
  /**
   * How a page joins the listed items (a first page joins none); by default a later page's items that are
   * not listed yet are appended
   */
  merge?: (listed: readonly T[], page: readonly T[]) => T[];
}

/** The page (from 1) that holds the row at this position. */
export const pageOfRow = (index: number, pageSize: number) => Math.floor(index / pageSize) + 1;

/** The toast of a list whose last page is shown. */
export const toastListEnd = () => showToast({ title: "已加载到底了", icon: "none", duration: 2000 });

/**
 * A paged list under a key (a day, a filter…). The reply to the latest `load` wins: a first page or a later
 * page asked for under an earlier load is dropped when it arrives. One "load more" at a time; the page
 * index advances only when a page arrived, so a failed page is asked for again next time. `endReached` is
 * what a list's end calls, each time the user reaches it.
 */
export class PagedList<T, K = string> {
  /** the key asked for last */
  key: K | undefined = undefined;
  /** the key whose pages `items` holds */
  loadedKey: K | undefined = undefined;
  /** the items of the pages that arrived; null until a first page arrived */
  items: T[] | null = null;
  pageCount = 0;
  /** the number of items of the whole list, as the last page told it; 0 when none told */
  totalRecords = 0;
  /** the last page that arrived */
  pageIndex = 1;
  /** the state of the first page of the latest load */
  status: LoadStatus = "idle";
  /** a later page is on its way */
  loadingMore = false;

  private generation = 0;
  private moreToken = 0;
  private readonly options: PagedListOptions<T, K>;

  constructor(options: PagedListOptions<T, K>) {
    this.options = options;
    makeObservable<PagedList<T, K>>(this, {
      key: observableRef,
      loadedKey: observableRef,
      items: observableRef,
      pageCount: observable,
      totalRecords: observable,
      pageIndex: observable,
      status: observable,
      loadingMore: observable,
      failed: computed,
      atEnd: computed,
    });
  }

  get failed(): boolean {
    return this.status === "failed";
  }

  /** No page is left to load. */
  get atEnd(): boolean {
    return this.pageIndex >= this.pageCount;
  }

  /**
   * Loads the first page under `key` (or page `pageIndex`, shown alone; later pages follow it); the items
   * stay until it arrives, and stay when it fails.
   */
  async load(key: K, pageIndex = 1): Promise<void> {
    const generation = ++this.generation;
    // a later page of the earlier load no longer blocks one of this load
    this.moreToken++;
    runInAction(() => {
      this.key = key;
      this.status = "loading";
      this.loadingMore = false;
    });
    const isCurrent = () => generation === this.generation;
    const page = await this.ask(key, pageIndex, isCurrent);
    if (!isCurrent()) return;
    runInAction(() => {
      if (!page) {
        this.status = "failed";
        return;
      }
      const { merge } = this.options;
      this.loadedKey = key;
      this.items = merge ? merge([], page.items) : page.items;
      this.pageCount = page.totalPages;
      this.totalRecords = page.totalRecords ?? 0;
      this.pageIndex = pageIndex;
      this.status = "loaded";
    });
  }

  /**
   * Appends the next page of the listed key; nothing while one is on its way, none is left, or the first
   * page of a newer load is awaited (the items shown belong to the earlier key). A page that adds no new
   * item leaves the list as long as it was, and the following page is asked for at once.
   */
  async loadMore(): Promise<void> {
    if (this.loadingMore || !this.isListed() || this.atEnd) return;
    await this.more(this.pageIndex + 1, true);
  }

  /**
   * Asks for page `pageIndex` of the listed key again and merges it into the items (a row marked read,
   * a changed state); later pages follow it. It wins over a later page on its way.
   */
  async refresh(pageIndex: number): Promise<void> {
    if (!this.isListed()) return;
    await this.more(pageIndex, false);
  }

  /** The next "load more" asks for the page after `pageIndex` again (the page of a row the user opened). */
  continueAfter(pageIndex: number): void {
    if (this.isListed()) runInAction(() => (this.pageIndex = Math.max(1, pageIndex)));
  }

  /**
   * The user reached the end of the shown list: the next page while one is left, else `atLastPage` (the
   * end-of-list toast, where the page shows one). Nothing while the list is empty or a page is on its way.
   */
  endReached(atLastPage?: (items: readonly T[]) => void): void {
    const { items } = this;
    if (!items?.length || this.loadingMore || this.status === "loading") return;
    if (!this.atEnd) void this.loadMore();
    else atLastPage?.(items);
  }

  /** Forgets the list, and drops every reply on its way. */
  reset(): void {
    this.generation++;
    this.moreToken++;
    runInAction(() => {
      this.key = undefined;
      this.loadedKey = undefined;
      this.items = null;
      this.pageCount = 0;
      this.totalRecords = 0;
      this.pageIndex = 1;
      this.status = "idle";
      this.loadingMore = false;
    });
  }

  /** A first page arrived and no newer load awaits its own. */
  private isListed(): boolean {
    return this.items !== null && this.loadedKey !== undefined && this.status !== "loading";
  }

  /** Merges page `from` and, with `untilGrown`, the pages after it until one adds an item. */
  private async more(from: number, untilGrown: boolean): Promise<void> {
    const key = this.loadedKey as K;
    const generation = this.generation;
    const token = ++this.moreToken;
    const isCurrent = () => generation === this.generation && token === this.moreToken;
    runInAction(() => (this.loadingMore = true));
    try {
      let next = from;
      for (;;) {
        const page = await this.ask(key, next, isCurrent);
        if (!page || !isCurrent()) return;
        const grew = runInAction(() => {
          const listed = this.items ?? [];
          const items = this.join(listed, page.items);
          this.items = items;
          this.pageIndex = next;
          this.pageCount = page.totalPages || this.pageCount;
          this.totalRecords = page.totalRecords ?? this.totalRecords;
          return items.length > listed.length;
        });
        if (grew || !untilGrown || this.atEnd) return;
        next = this.pageIndex + 1;
      }
    } finally {
      if (token === this.moreToken) runInAction(() => (this.loadingMore = false));
    }
  }

  private join(listed: readonly T[], page: readonly T[]): T[] {
    const { merge, idOf } = this.options;
    if (merge) return merge(listed, page);
    if (!idOf) return [...listed, ...page];
    const known = new Set(listed.map(idOf));
    return [...listed, ...page.filter((item) => !known.has(idOf(item)))];
  }

  private async ask(key: K, pageIndex: number, isCurrent: () => boolean): Promise<Page<T> | undefined> {
    try {
      return await this.options.fetch(key, pageIndex, isCurrent);
    } catch (error) {
      if (isCurrent()) this.options.onError?.(error);
      return undefined;
    }
  }
}

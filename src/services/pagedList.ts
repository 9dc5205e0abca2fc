import { computed, makeObservable, observable, observableRef, runInAction } from "mobx";

/** One page of a list as the server answered it. */
export interface Page<T> {
  items: T[];
  /** the number of pages the list has; 0 when the server sent none */
  totalPages: number;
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
}

/**
 * A paged list under a key (a day, a filter…). The reply to the latest `load` wins: a first page or a later
 * page asked for under an earlier load is dropped when it arrives. One "load more" at a time; the page
 * index advances only when a page arrived, so a failed page is asked for again next time.
 */
export class PagedList<T, K = string> {
  /** the key asked for last */
  key: K | undefined = undefined;
  /** the key whose pages `items` holds */
  loadedKey: K | undefined = undefined;
  /** the items of the pages that arrived; null until a first page arrived */
  items: T[] | null = null;
  pageCount = 0;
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

  /** Loads the first page under `key`; the items stay until it arrives, and stay when it fails. */
  async load(key: K): Promise<void> {
    const generation = ++this.generation;
    // a later page of the earlier load no longer blocks one of this load
    this.moreToken++;
    runInAction(() => {
      this.key = key;
      this.status = "loading";
      this.loadingMore = false;
    });
    const isCurrent = () => generation === this.generation;
    const page = await this.ask(key, 1, isCurrent);
    if (!isCurrent()) return;
    runInAction(() => {
      if (!page) {
        this.status = "failed";
        return;
      }
      this.loadedKey = key;
      this.items = page.items;
      this.pageCount = page.totalPages;
      this.pageIndex = 1;
      this.status = "loaded";
    });
  }

  /**
   * Appends the next page of the listed key; nothing while one is on its way, none is left, or the first
   * page of a newer load is awaited (the items shown belong to the earlier key). A page that adds no new
   * item leaves the list as long as it was, and a list that does not grow is never told of its end
   * again: the following page is asked for at once.
   */
  async loadMore(): Promise<void> {
    const { loadedKey, items } = this;
    if (this.loadingMore || this.status === "loading" || items === null || loadedKey === undefined) return;
    if (this.atEnd) return;
    const generation = this.generation;
    const token = ++this.moreToken;
    const isCurrent = () => generation === this.generation;
    runInAction(() => (this.loadingMore = true));
    try {
      let grew = false;
      while (!grew && !this.atEnd) {
        const next = this.pageIndex + 1;
        const page = await this.ask(loadedKey, next, isCurrent);
        if (!page || !isCurrent()) return;
        runInAction(() => {
          const { idOf } = this.options;
          const known = idOf ? new Set((this.items ?? []).map(idOf)) : null;
          const more = known && idOf ? page.items.filter((item) => !known.has(idOf(item))) : page.items;
          this.items = [...(this.items ?? []), ...more];
          this.pageIndex = next;
          this.pageCount = page.totalPages || this.pageCount;
          grew = more.length > 0;
        });
      }
    } finally {
      if (token === this.moreToken) runInAction(() => (this.loadingMore = false));
    }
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
      this.pageIndex = 1;
      this.status = "idle";
      this.loadingMore = false;
    });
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

import { makeAutoObservable, observableRef, runInAction } from "mobx";
import {
  buildGrid,
  clampDay,
  dayQuery,
  type MonthGrid,
  monthQuery,
  type WeekSpan,
  weekOf,
} from "@/domain/journal/calendarModel";
import type { DayEntry, DreamRecord } from "@/domain/journal/types";
import { showToast } from "@/platform/framework";
import { call } from "@/services/call";
import { showFailure } from "@/services/failure";
import { listOf } from "@/services/load";
import { createLoadGroup } from "@/services/loadGroup";
import { type Page, PagedList } from "@/services/pagedList";

export const PAGE_SIZE = 10;

/** The day whose notes are listed. */
export interface DayKey {
  year: number;
  month: number;
  day: number;
}

/** The day cell as this page draws it: its tags, none when the day has no notes or no tags. */
export const tagsOf = (tags: string[] | null): string[] => tags ?? [];

/**
 * The report list: any month of the current year, the selected day (kept across months, cut to the month's
 * length) and its notes. The month and day loads run side by side; the latest reply of each wins.
 */
export class ReportListModel {
  readonly year = new Date().getFullYear();
  month = new Date().getMonth() + 1;
  day = new Date().getDate();
  folded = true;
  grid: MonthGrid | null = null;
  readonly notes: PagedList<DreamRecord, DayKey>;
  /** the month, day and tag calls share the indicator */
  readonly loads = createLoadGroup();
  private monthSeq = 0;
  private ended = false;

  constructor() {
    this.notes = new PagedList<DreamRecord, DayKey>({
      fetch: (key, pageIndex, isCurrent) => this.fetchDay(key, pageIndex, isCurrent),
      idOf: (note) => String(note.id),
      onError: (error) => void showFailure(error),
    });
    makeAutoObservable<ReportListModel, "monthSeq" | "ended" | "fetchDay">(
      this,
      {
        grid: observableRef,
        notes: false,
        loads: false,
        year: false,
        monthSeq: false,
        ended: false,
        fetchDay: false,
      },
      { autoBind: true },
    );
  }

  get week(): WeekSpan {
    return weekOf(this.year, this.month, this.day);
  }

  private async fetchDay(
    { year, month, day }: DayKey,
    pageIndex: number,
    isCurrent: () => boolean,
  ): Promise<Page<DreamRecord> | undefined> {
    const query = { ...dayQuery(year, month, day), pageSize: PAGE_SIZE };
    const reply =
      pageIndex === 1
        ? await this.loads.load("API_USER_DREAM_INFO", query, isCurrent)
        : await call("API_USER_DREAM_INFO", { ...query, pageIndex });
    if (!reply) return undefined;
    return { items: listOf<DreamRecord>(reply.data), totalPages: Number(reply.totalPages) || 0 };
  }

  /** The month's tagged days; a failure keeps the calendar as it was. */
  async loadMonth(): Promise<void> {
    if (this.ended) return;
    const seq = ++this.monthSeq;
    const { year, month } = this;
    const reply = await this.loads.load(
      "API_USER_DREAM_INFO",
      monthQuery(year, month),
      () => seq === this.monthSeq,
    );
    if (!reply || seq !== this.monthSeq) return;
    runInAction(() => {
      this.grid = buildGrid(year, month, listOf<DayEntry>(reply.list));
    });
  }

  async loadDay(): Promise<void> {
    if (this.ended) return;
    await this.notes.load({ year: this.year, month: this.month, day: this.day });
  }

  /** Month and day side by side: on opening, after a tag save and on DREAMREPORTLIST. */
  async loadAll(): Promise<void> {
    await Promise.all([this.loadMonth(), this.loadDay()]);
  }

  selectDay(day: number): void {
    this.day = day;
    void this.loadDay();
  }

  /** Previous or next month of the current year; the kept day is cut to the new month's length. */
  switchMonth(delta: -1 | 1): void {
    const month = Math.min(Math.max(this.month + delta, 1), 12);
    if (month === this.month) return;
    this.month = month;
    this.day = Number(clampDay(this.year, month, this.day));
    void this.loadAll();
  }

  setFolded(folded: boolean): void {
    this.folded = folded;
  }

  /** The end of the list came near: the next page of the day, or the notice that there is none. */
  async loadMore(): Promise<void> {
    const { notes } = this;
    if (!notes.items?.length || notes.loadingMore) return;
    if (notes.atEnd) {
      if (notes.pageIndex > 1) showToast({ title: "已加载到底了", icon: "none", duration: 2000 });
      return;
    }
    await notes.loadMore();
  }

  /** The page is gone: replies on their way are dropped. */
  end(): void {
    this.ended = true;
    this.monthSeq++;
    this.notes.reset();
  }
}

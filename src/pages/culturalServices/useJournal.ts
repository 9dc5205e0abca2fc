import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { useEffect, useState } from "react";
import {
  buildGrid,
  clampDay,
  dayQuery,
  dayRule,
  type MonthGrid,
  monthQuery,
  type WeekSpan,
  weekOf,
} from "@/domain/journal/calendarModel";
import { daysOf, notesOf } from "@/domain/journal/records";
import type { ChosenDay, DreamRecord } from "@/domain/journal/types";
import { showToast } from "@/platform/framework";
import { call } from "@/services/call";
import { EVENTS, EventBus } from "@/services/eventBus";
import { showFailure } from "@/services/failure";
import { createLoadScope } from "@/services/loading";
import { type Page, PagedList } from "@/services/pagedList";

export interface JournalView {
  year: number;
  /** the month shown: the grid's, or before the first month reply the one asked for */
  month: number;
  /** the month the calendar shows with its days; null until the first month reply */
  grid: MonthGrid | null;
  day: ChosenDay;
  week: WeekSpan | null;
  folded: boolean;
  /** the chosen day's notes; null until a day query answered */
  notes: DreamRecord[] | null;
  pageCount: number;
  pageCounter: number;
}

/** The day whose notes are listed. */
interface DayKey {
  year: number;
  month: number;
  day: ChosenDay;
}

const currentMonth = () => new Date().getMonth() + 1;

/** How long a failure's toast stays: a reload after a failure waits for it. */
export const FAILURE_TOAST_MS = 3000;

/**
 * The dream-notes state: the month shown with its days, the chosen day and its notes.
 * A month and its days change together, so the calendar never shows one month's days under another's title.
 */
export class JournalModel {
  readonly year = new Date().getFullYear();
  grid: MonthGrid | null = null;
  day: ChosenDay = new Date().getDate();
  week: WeekSpan | null = null;
  folded = true;
  /** the month asked for last: the one shown, or the one a pending switch goes to */
  target = currentMonth();
  readonly notes: PagedList<DreamRecord, DayKey>;
  /** the month and first day-page loads, under "加载中"; they end with the tab */
  readonly loads = createLoadScope();
  private monthSeq = 0;
  private ended = false;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.notes = new PagedList<DreamRecord, DayKey>({
      fetch: (key, pageIndex, isCurrent) => this.fetchDay(key, pageIndex, isCurrent),
      idOf: (note) => String(note.id),
      onError: (error) => void showFailure(error),
    });
    makeAutoObservable<JournalModel, "monthSeq" | "ended" | "fetchDay" | "reloadTimer">(
      this,
      {
        grid: observableRef,
        week: observableRef,
        notes: false,
        loads: false,
        year: false,
        monthSeq: false,
        ended: false,
        fetchDay: false,
        reloadTimer: false,
      },
      { autoBind: true },
    );
  }

  get view(): JournalView {
    const { year, grid, day, week, folded, notes } = this;
    return {
      year,
      month: this.shownMonth,
      grid,
      day,
      week,
      folded,
      notes: notes.items,
      pageCount: notes.pageCount,
      pageCounter: notes.pageIndex,
    };
  }

  get shownMonth(): number {
    return this.grid?.month ?? this.target;
  }

  /** The first page under the masked indicator; later pages without it, as the list scrolls on. */
  private async fetchDay(
    { year, month, day }: DayKey,
    pageIndex: number,
    isCurrent: () => boolean,
  ): Promise<Page<DreamRecord> | undefined> {
    const reply =
      pageIndex === 1
        ? await this.loads.load("API_USER_DREAM_INFO", dayQuery(year, month, day), isCurrent)
        : await call("API_USER_DREAM_INFO", { ...dayQuery(year, month, day), pageIndex });
    if (!reply) return undefined;
    return { items: notesOf(reply.data), totalPages: Number(reply.totalPages) || 0 };
  }

  async reloadMonth(month: number, keepDay: boolean): Promise<void> {
    if (this.ended) return;
    const seq = ++this.monthSeq;
    this.target = month;
    const { year } = this;
    const reply = await this.loads.load(
      "API_USER_DREAM_INFO",
      monthQuery(year, month),
      () => seq === this.monthSeq,
    );
    if (seq !== this.monthSeq) return;
    runInAction(() => {
      if (!reply) {
        // a failed switch stays on the month shown before
        this.target = this.shownMonth;
        return;
      }
      const list = daysOf(reply.list);
      const day = keepDay ? clampDay(year, month, this.day) : dayRule(list, month, new Date());
      this.grid = buildGrid(year, month, list);
      this.day = day;
      this.week = weekOf(year, month, day);
    });
  }

  async loadDay(): Promise<void> {
    if (this.ended) return;
    const { year } = this;
    const month = this.shownMonth;
    const day = clampDay(year, month, this.day);
    if (day !== this.day) {
      this.day = day;
      this.week = weekOf(year, month, day);
    }
    await this.notes.load({ year, month, day });
  }

  /** Month reload with the day rule, then the chosen day. */
  async reloadAll(): Promise<void> {
    await this.reloadMonth(this.target, false);
    await this.loadDay();
  }

  async switchMonth(delta: -1 | 1): Promise<void> {
    const next = Math.min(Math.max(this.shownMonth + delta, 1), currentMonth(), 12);
    if (next === this.shownMonth) return;
    await this.reloadMonth(next, false);
    await this.loadDay();
  }

  chooseDay(day: number): void {
    this.day = day;
    this.week = weekOf(this.year, this.shownMonth, day);
    void this.loadDay();
  }

  /** After a tag save: the month's tags follow while the chosen day stays. */
  async refreshKeepingDay(): Promise<void> {
    await Promise.all([this.reloadMonth(this.shownMonth, true), this.loadDay()]);
  }

  /** The end of the list came near: the chosen day's next page is appended. */
  async loadMore(): Promise<void> {
    const { notes } = this;
    if (!notes.items?.length || notes.loadingMore) return;
    if (notes.atEnd) {
      if (notes.pageIndex > 1) showToast({ title: "已加载到底了", icon: "none", duration: 2000 });
      return;
    }
    await notes.loadMore();
  }

  /**
   * A save or an order that failed may still have been done on the server (a time-out proves nothing):
   * once the failure's toast has been seen, the month and the chosen day are asked for again.
   */
  reloadAfterFailure(): void {
    if (this.ended) return;
    clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => void this.refreshKeepingDay(), FAILURE_TOAST_MS);
  }

  setFolded(folded: boolean): void {
    this.folded = folded;
  }

  /** The tab is gone: replies on their way are dropped and nothing more is asked for. */
  end(): void {
    this.ended = true;
    clearTimeout(this.reloadTimer);
    this.monthSeq++;
    this.notes.reset();
    this.loads.end();
  }
}

/** The journal of the tab: from the first display on it follows DREAMREPORTLIST, then loads the month. */
export function useJournal(): JournalModel {
  const [journal] = useState(() => new JournalModel());
  useEffect(() => {
    const bus = EventBus.getInstance();
    const onChanged = () => void journal.reloadAll();
    bus.addListener(EVENTS.DREAMREPORTLIST, onChanged);
    void journal.reloadAll();
    return () => {
      bus.removeListener(onChanged);
      journal.end();
    };
  }, [journal]);
  return journal;
}

export type Journal = JournalModel;

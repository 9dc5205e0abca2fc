import { useCallback, useEffect, useRef, useState } from "react";
import { showToast } from "@/platform/framework";
import { API } from "@/services/api";
import { EVENTS, EventBus } from "@/services/eventBus";
import { showFailure } from "@/services/failure";
import { listOf, load } from "@/services/load";
import { request } from "@/services/request";
import {
  buildGrid,
  clampDay,
  dayQuery,
  dayRule,
  type MonthGrid,
  monthQuery,
  type WeekSpan,
  weekOf,
} from "./calendarModel";
import type { ChosenDay, DayEntry, DreamRecord } from "./types";

export interface JournalView {
  year: number;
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

const currentMonth = () => new Date().getMonth() + 1;

/**
 * The dream-notes state: the month shown with its days, the chosen day and its notes.
 * A month and its days change together, so the calendar never shows one month's days under another's title.
 */
export function useJournal() {
  const [view, setView] = useState<JournalView>(() => {
    const now = new Date();
    return {
      year: now.getFullYear(),
      grid: null,
      day: now.getDate(),
      week: null,
      folded: true,
      notes: null,
      pageCount: 0,
      pageCounter: 1,
    };
  });
  const cur = useRef(view);
  const update = useCallback((patch: Partial<JournalView>) => {
    cur.current = { ...cur.current, ...patch };
    setView(cur.current);
  }, []);

  // the month asked for last: the one shown, or the one a pending switch goes to
  const target = useRef(currentMonth());
  const monthSeq = useRef(0);
  const daySeq = useRef(0);
  const loadingMore = useRef(false);
  const shownMonth = useCallback(() => cur.current.grid?.month ?? target.current, []);

  const reloadMonth = useCallback(
    async (month: number, keepDay: boolean): Promise<void> => {
      const seq = ++monthSeq.current;
      target.current = month;
      const { year } = cur.current;
      const reply = await load(
        "API_USER_DREAM_INFO",
        monthQuery(year, month),
        () => seq === monthSeq.current,
      );
      if (seq !== monthSeq.current) return;
      if (!reply) {
        // a failed switch stays on the month shown before
        target.current = shownMonth();
        return;
      }
      const list = listOf<DayEntry>(reply.list);
      const day = keepDay ? clampDay(year, month, cur.current.day) : dayRule(list, month, new Date());
      update({ grid: buildGrid(year, month, list), day, week: weekOf(year, month, day) });
    },
    [update, shownMonth],
  );

  const loadDay = useCallback(async (): Promise<void> => {
    const seq = ++daySeq.current;
    const { year } = cur.current;
    const month = shownMonth();
    const day = clampDay(year, month, cur.current.day);
    if (day !== cur.current.day) update({ day, week: weekOf(year, month, day) });
    const reply = await load("API_USER_DREAM_INFO", dayQuery(year, month, day), () => seq === daySeq.current);
    if (!reply) return;
    update({
      notes: listOf<DreamRecord>(reply.data),
      pageCount: Number(reply.totalPages) || 0,
      pageCounter: 1,
    });
  }, [update, shownMonth]);

  /** Month reload with the day rule, then the chosen day. */
  const reloadAll = useCallback(async () => {
    await reloadMonth(target.current, false);
    await loadDay();
  }, [reloadMonth, loadDay]);

  const switchMonth = useCallback(
    async (delta: -1 | 1) => {
      const next = Math.min(Math.max(shownMonth() + delta, 1), currentMonth(), 12);
      if (next === shownMonth()) return;
      await reloadMonth(next, false);
      await loadDay();
    },
    [reloadMonth, loadDay, shownMonth],
  );

  const chooseDay = useCallback(
    (day: number) => {
      const { year } = cur.current;
      update({ day, week: weekOf(year, shownMonth(), day) });
      void loadDay();
    },
    [update, loadDay, shownMonth],
  );

  /** After a tag save: the month's tags follow while the chosen day stays. */
  const refreshKeepingDay = useCallback(
    () => Promise.all([reloadMonth(shownMonth(), true), loadDay()]),
    [reloadMonth, loadDay, shownMonth],
  );

  /** The end of the list came near: the chosen day's next page is appended. */
  const loadMore = useCallback(async () => {
    const { notes, pageCount, pageCounter, year, day } = cur.current;
    const month = shownMonth();
    if (!notes?.length || loadingMore.current) return;
    if (pageCounter >= pageCount) {
      if (pageCounter > 1) showToast({ title: "已加载到底了", icon: "none", duration: 2000 });
      return;
    }
    const seq = daySeq.current;
    const pageIndex = pageCounter + 1;
    loadingMore.current = true;
    try {
      const reply = (await request(API.API_USER_DREAM_INFO, {
        ...dayQuery(year, month, day),
        pageIndex,
      })) as { data?: unknown; totalPages?: number };
      if (seq !== daySeq.current) return;
      const known = new Set((cur.current.notes ?? []).map((n) => String(n.id)));
      const more = listOf<DreamRecord>(reply.data).filter((n) => !known.has(String(n.id)));
      update({
        notes: [...(cur.current.notes ?? []), ...more],
        pageCounter: pageIndex,
        pageCount: Number(reply.totalPages) || cur.current.pageCount,
      });
    } catch (e) {
      if (seq === daySeq.current) await showFailure(e);
    } finally {
      loadingMore.current = false;
    }
  }, [update, shownMonth]);

  const setFolded = useCallback((folded: boolean) => update({ folded }), [update]);

  // First display: the listener, then the current month with today.
  const reloadRef = useRef(reloadAll);
  reloadRef.current = reloadAll;
  useEffect(() => {
    const bus = EventBus.getInstance();
    const onChanged = () => void reloadRef.current();
    bus.addListener(EVENTS.DREAMREPORTLIST, onChanged);
    void reloadRef.current();
    return () => bus.removeListener(onChanged);
  }, []);

  return { view, reloadAll, switchMonth, chooseDay, refreshKeepingDay, loadMore, setFolded };
}

export type Journal = ReturnType<typeof useJournal>;

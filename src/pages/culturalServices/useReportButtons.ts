import { observable, observableRef, runInAction } from "mobx";
import { useCallback, useMemo, useRef, useState } from "react";
import { hasTester, type ReportKind } from "@/domain/journal/reportState";
import { tapReport } from "@/domain/journal/reportTap";
import type { DreamRecord } from "@/domain/journal/types";
import type { UnlockTarget } from "@/domain/journal/unlockOrder";
import { idsOf } from "@/domain/reports/reportOrder";
import { navigateTo } from "@/platform/framework";
import { API } from "@/services/api";
import { EVENTS, EventBus } from "@/services/eventBus";
import { request } from "@/services/request";
import { useStores } from "@/store";
import type { Id } from "@/store/types";
import { throttle } from "@/utils/throttle";
import { confirmUnlock, createJournalUnlockFlow, type UnlockDeps } from "./unlockFlow";

export type ReportDialog = { kind: "unlock"; report: ReportKind } | { kind: "wait" } | null;

/** Where the pages that carry report buttons differ. */
export interface ReportButtonRules {
  /** a free unlock was settled: the note's buttons changed */
  onChanged(): void;
  /** an order create or settlement failed */
  afterFailure?(): void;
  /** one order flow for the whole visit, so a confirm after a failure goes on with the order already made */
  resume?: boolean;
  /** opening the unlock of a note with no order of that kind hands the note's tag to the report list */
  handOnTag?: boolean;
}

/** The report buttons of a list: the dialog state they lead to and what its controls do. */
export interface ReportButtons {
  readonly dialog: ReportDialog;
  readonly target: UnlockTarget;
  readonly tester: boolean;
  readonly waitText: string;
  tap(note: DreamRecord, kind: ReportKind): void;
  confirm(report: ReportKind): void;
  close(): void;
}

interface DialogState {
  dialog: ReportDialog;
  target: UnlockTarget;
  /** the note's orders when its dialog opened: none of them is one the confirm makes */
  known: readonly Id[];
  tester: boolean;
  waitText: string;
}

/**
 * The report buttons' state: which dialog shows, the note and price it unlocks, the tester flag.
 * The object keeps its identity and its state is observable, so opening a dialog renders the dialogs
 * (an observer) and nothing of the list.
 */
export function useReportButtonState(rules: ReportButtonRules): ReportButtons {
  const { order, reportList } = useStores();
  const [state] = useState(() =>
    observable<DialogState>(
      { dialog: null, target: { dreamId: "", price: 0 }, known: [], tester: false, waitText: "" },
      { dialog: observableRef, target: observableRef, known: observableRef },
    ),
  );
  const set = useCallback(
    (patch: Partial<DialogState>) => runInAction(() => Object.assign(state, patch)),
    [state],
  );
  const latest = useRef(rules);
  latest.current = rules;

  const deps = useMemo<UnlockDeps>(
    () => ({
      request: (endpoint, data, options) => request(API[endpoint], data, "POST", options?.json ?? false),
      navigateTo: (url) => void navigateTo(url),
      notifyChanged: () => latest.current.onChanged(),
      prepareOrder: (dreamId, orderType, amount) => {
        order.addDreamId(dreamId);
        order.setOrderType(orderType);
        order.setAmount(amount ?? "");
      },
      afterFailure: () => latest.current.afterFailure?.(),
    }),
    [order],
  );
  // the visit's orders: a confirm after a failed settlement settles the order already made
  const flow = useMemo(() => createJournalUnlockFlow(deps), [deps]);

  // stable, so the note rows' memo holds when a dialog opens
  const tap = useCallback(
    (note: DreamRecord, kind: ReportKind) => {
      set({ tester: hasTester(note) });
      tapReport(note, kind, {
        wait: (text) => set({ waitText: text, dialog: { kind: "wait" } }),
        unlock: (price, found) => {
          if (!found && latest.current.handOnTag) reportList.setTagValue(note.dreamLable ?? "");
          set({
            target: { dreamId: note.id, price },
            known: idsOf(note.orderList),
            dialog: { kind: "unlock", report: kind },
          });
        },
      });
    },
    [reportList, set],
  );

  // One throttle for both confirms: a second tap within 500 ms creates no second order.
  const confirm = useMemo(
    () =>
      throttle((report: ReportKind, unlock: UnlockTarget, withTester: boolean, known: readonly Id[]) => {
        set({ dialog: null });
        const ctx = { ...unlock, known, kind: report, hasTester: withTester };
        void confirmUnlock(deps, ctx, latest.current.resume ? flow : undefined);
      }, 500),
    [deps, flow, set],
  );

  // every tap sets the tester flag afresh before a dialog opens, so closing leaves it as it is
  return useMemo<ReportButtons>(
    () => ({
      get dialog() {
        return state.dialog;
      },
      get target() {
        return state.target;
      },
      get tester() {
        return state.tester;
      },
      get waitText() {
        return state.waitText;
      },
      tap,
      confirm: (report) => confirm(report, state.target, state.tester, state.known),
      close: () => set({ dialog: null }),
    }),
    [state, tap, confirm, set],
  );
}

/**
 * The journal's report buttons. `journal` reloads after a failed order, whose order the server may hold
 * all the same.
 */
export function useReportButtons(journal?: { reloadAfterFailure(): void }): ReportButtons {
  return useReportButtonState({
    onChanged: () => EventBus.getInstance().fireEvent(EVENTS.DREAMREPORTLIST),
    afterFailure: () => journal?.reloadAfterFailure(),
    resume: true,
    handOnTag: true,
  });
}

import { observable, observableRef, runInAction } from "mobx";
import { useCallback, useMemo, useState } from "react";
import { open } from "@/app/routes";
import { _t } from "@/components/labels";
import { hideLoading, navigateTo, showLoading, showToast } from "@/platform/framework";
import { API } from "@/services/api";
import { EVENTS, EventBus } from "@/services/eventBus";
import { request } from "@/services/request";
import { useStores } from "@/store";
import { throttle } from "@/utils/throttle";
import { hasTester, KINDS, orderOfKind, type ReportKind, stateOf } from "./reportState";
import type { DreamRecord } from "./types";
import { confirmUnlock, createUnlockFlow, type UnlockDeps } from "./unlockFlow";

export type ReportDialog = { kind: "unlock"; report: ReportKind } | { kind: "wait" } | null;

export interface UnlockTarget {
  dreamId: number | string;
  price: number | string | undefined;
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
  tester: boolean;
  waitText: string;
}

/**
 * The report buttons' state: which dialog shows, the note and price it unlocks, the tester flag.
 * The object keeps its identity and its state is observable, so opening a dialog renders the dialogs
 * (an observer) and nothing of the list. `journal` reloads after a failed order, whose order the server
 * may hold all the same.
 */
export function useReportButtons(journal?: { reloadAfterFailure(): void }): ReportButtons {
  const { order, reportList } = useStores();
  const [state] = useState(() =>
    observable<DialogState>(
      { dialog: null, target: { dreamId: "", price: 0 }, tester: false, waitText: "" },
      { dialog: observableRef, target: observableRef },
    ),
  );
  const set = useCallback(
    (patch: Partial<DialogState>) => runInAction(() => Object.assign(state, patch)),
    [state],
  );

  const deps = useMemo<UnlockDeps>(
    () => ({
      request: (endpoint, data) => request(API[endpoint], data),
      navigateTo: (url) => void navigateTo(url),
      showLoading: () => showLoading({ title: "" }),
      hideLoading,
      showToast: (title) => showToast({ title, icon: "none", duration: 3000 }),
      notifyChanged: () => EventBus.getInstance().fireEvent(EVENTS.DREAMREPORTLIST),
      prepareOrder: (dreamId, orderType, amount) => {
        order.addDreamId(dreamId);
        order.setOrderType(orderType);
        order.setAmount(amount ?? "");
      },
      afterFailure: () => journal?.reloadAfterFailure(),
    }),
    [order, journal],
  );
  // the visit's orders: a confirm after a failed settlement settles the order already made
  const flow = useMemo(() => createUnlockFlow(deps), [deps]);

  // stable, so the note rows' memo holds when a dialog opens
  const tap = useCallback(
    (note: DreamRecord, kind: ReportKind) => {
      set({ tester: hasTester(note) });
      const found = orderOfKind(note, kind);
      switch (stateOf(found)) {
        case "ready":
          open(KINDS[kind].reportPath, { dreamId: note.id, orderId: found?.id });
          return;
        case "waiting":
          set({ waitText: _t(KINDS[kind].waitLabel), dialog: { kind: "wait" } });
          return;
        case "pending":
          showToast({ title: "检测人信息待补充", icon: "none", duration: 3000 });
          return;
        case "unlock":
          if (!found) reportList.setTagValue(note.dreamLable ?? "");
          set({
            target: { dreamId: note.id, price: KINDS[kind].price(note) },
            dialog: { kind: "unlock", report: kind },
          });
      }
    },
    [reportList, set],
  );

  // One throttle for both confirms: a second tap within 500 ms creates no second order.
  const confirm = useMemo(
    () =>
      throttle((report: ReportKind, unlock: UnlockTarget, withTester: boolean) => {
        set({ dialog: null });
        void confirmUnlock(deps, { ...unlock, kind: report, hasTester: withTester }, flow);
      }, 500),
    [deps, flow, set],
  );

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
      confirm: (report) => confirm(report, state.target, state.tester),
      close: () => set({ dialog: null }),
    }),
    [state, tap, confirm, set],
  );
}

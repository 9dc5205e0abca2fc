import { useMemo, useRef, useState } from "react";
import { _t } from "@/components/labels";
import { buildPath, hideLoading, navigateTo, showLoading, showToast } from "@/platform/framework";
import { API } from "@/services/api";
import { request } from "@/services/request";
import { useStores } from "@/store";
import { throttle } from "@/utils/throttle";
import { hasTester, KINDS, orderOfKind, type ReportKind, stateOf } from "../reportState";
import type { DreamRecord } from "../types";
import { confirmUnlock, type UnlockDeps } from "../unlockFlow";
import type { ReportButtons as ReportButtonsState, ReportDialog, UnlockTarget } from "../useReportButtons";

/**
 * The report buttons of the search results: as in the journal, but the tester flag is cleared whenever a
 * dialog is closed or an order was made, and no tag is handed on. `onSettled` runs after a free settlement.
 */
export function useSearchReportButtons(onSettled: () => void): ReportButtonsState {
  const { order } = useStores();
  const [dialog, setDialog] = useState<ReportDialog>(null);
  const [target, setTarget] = useState<UnlockTarget>({ dreamId: "", price: 0 });
  const [tester, setTester] = useState(false);
  const [waitText, setWaitText] = useState("");
  const settled = useRef(onSettled);
  settled.current = onSettled;

  const deps = useMemo<UnlockDeps>(
    () => ({
      request: (endpoint, data) => request(API[endpoint], data),
      navigateTo: (url) => void navigateTo(url),
      showLoading: () => showLoading({ title: "" }),
      hideLoading,
      showToast: (title) => showToast({ title, icon: "none", duration: 3000 }),
      // the note's buttons changed: show them as they now are
      notifyChanged: () => settled.current(),
      prepareOrder: (dreamId, orderType, amount) => {
        order.addDreamId(dreamId);
        order.setOrderType(orderType);
        order.setAmount(amount ?? "");
      },
    }),
    [order],
  );

  const tap = (note: DreamRecord, kind: ReportKind) => {
    setTester(hasTester(note));
    const found = orderOfKind(note, kind);
    switch (stateOf(found)) {
      case "ready":
        navigateTo(buildPath(KINDS[kind].reportPath, { dreamId: note.id, orderId: found?.id }));
        return;
      case "waiting":
        setWaitText(_t(KINDS[kind].waitLabel));
        setDialog({ kind: "wait" });
        return;
      case "pending":
        showToast({ title: "检测人信息待补充", icon: "none", duration: 3000 });
        return;
      case "unlock":
        setTarget({ dreamId: note.id, price: KINDS[kind].price(note) });
        setDialog({ kind: "unlock", report: kind });
    }
  };

  const confirm = useMemo(
    () =>
      throttle((report: ReportKind, unlock: UnlockTarget, withTester: boolean) => {
        setDialog(null);
        void confirmUnlock(deps, { ...unlock, kind: report, hasTester: withTester }).then(() => {
          if (withTester) setTester(false);
        });
      }, 500),
    [deps],
  );

  return {
    dialog,
    target,
    tester,
    waitText,
    tap,
    confirm: (report: ReportKind) => confirm(report, target, tester),
    close: () => {
      setDialog(null);
      setTester(false);
    },
  };
}

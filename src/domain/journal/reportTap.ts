import { open } from "@/app/routes";
import { _t } from "@/components/labels";
import { showToast } from "@/platform/framework";
import { KINDS, orderOfKind, type ReportKind, stateOf } from "./reportState";
import type { DreamRecord, NoteOrder } from "./types";

/** The dialogs a report-button tap may open; each page holds its own. */
export interface TapDialogs {
  wait(text: string): void;
  /** `found`: the note's order of the kind when it has one (awaiting payment, expired…) */
  unlock(price: number | string | undefined, found: NoteOrder | undefined): void;
}

/** A report-button tap: a ready report opens, a missing tester is said in a toast, the rest opens a dialog. */
export function tapReport(note: DreamRecord, kind: ReportKind, dialogs: TapDialogs): void {
  const found = orderOfKind(note, kind);
  switch (stateOf(found)) {
    case "ready":
      open(KINDS[kind].reportPath, { dreamId: note.id, orderId: found?.id });
      return;
    case "waiting":
      dialogs.wait(_t(KINDS[kind].waitLabel));
      return;
    case "pending":
      showToast({ title: "检测人信息待补充", icon: "none", duration: 3000 });
      return;
    case "unlock":
      dialogs.unlock(KINDS[kind].price(note), found);
  }
}

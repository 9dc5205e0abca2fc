/*
 * Both dialogs are driven by the one `dialog` value inside `buttons`, so at most one is visible at
 * a time. Confirming hands the report kind to `confirm`; closing either dialog, or tapping the
 * wait notice's button, goes through `close`. The component holds no state of its own.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet, Text } from "react-native";
import { Dialog, DialogButton, dialogStyles } from "@/components/Dialog";
import { _t } from "@/components/labels";
import { colors } from "@/components/theme";
import { confirmText, KINDS, priceLine } from "@/domain/journal/reportState";
import type { ReportButtons } from "./useReportButtons";

/** The unlock dialogs of both report kinds and the wait notice. */
export const UnlockDialogs = observer(function UnlockDialogs({ buttons }: { buttons: ReportButtons }) {
  const { dialog, target, tester, waitText, confirm, close } = buttons;
  // The unlock dialog's children are built even while it is hidden, so `report` needs a valid kind
  // then too; 1 stands in and keeps `KINDS[report]` from being looked up with undefined.
  const report = dialog?.kind === "unlock" ? dialog.report : 1;
  return (
    <>
      <Dialog visible={dialog?.kind === "unlock"} onClose={close} testID="unlock-dialog">
        <Text style={dialogStyles.title}>{_t(KINDS[report].unlockHeading)}</Text>
        <Text style={styles.price}>{priceLine(report, target.price)}</Text>
        <DialogButton title={confirmText(tester, target.price)} onPress={() => confirm(report)} />
      </Dialog>
      <Dialog visible={dialog?.kind === "wait"} onClose={close} testID="wait-dialog">
        <Text style={styles.wait}>{waitText}</Text>
        <DialogButton title="我知道了" onPress={close} />
      </Dialog>
    </>
  );
});

const styles = StyleSheet.create({
  price: { color: colors.price, fontSize: 26, fontWeight: "600", marginBottom: 24 },
  wait: { fontSize: 16, lineHeight: 26, color: colors.text, textAlign: "center", marginBottom: 24 },
});

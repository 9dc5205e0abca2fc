/*
 * Renders the report list's three dialogs from a single `dialog` value owned by the caller. Its
 * `kind` picks the visible one, so two can't show at once, and null hides them all. Closing and
 * confirming are only reported upwards; the caller changes the value.
 */
import { StyleSheet, Text } from "react-native";
import { Dialog, DialogButton, dialogStyles } from "@/components/Dialog";
import { _t } from "@/components/labels";
import { colors } from "@/components/theme";
import { KINDS, priceLine, type ReportKind } from "@/domain/journal/reportState";

/**
 * The `kind` field narrows the union, so a price can be read only for "unlock" and a text only for
 * the other two.
 */
export type ListDialog =
  | { kind: "unlock"; report: ReportKind; price: number | string | undefined }
  | { kind: "wait"; text: string }
  | { kind: "details"; text: string }
  | null;

/** The unlock dialogs of both kinds, the wait notice and the dream details. */
export function ReportDialogs({
  dialog,
  onConfirm,
  onClose,
}: {
  dialog: ListDialog;
  onConfirm(report: ReportKind): void;
  onClose(): void;
}) {
  // The dialog contents are built even while hidden, and KINDS and priceLine need a valid kind
  // then too; 1 and a price of 0 merely fill in until an unlock is asked for.
  const report = dialog?.kind === "unlock" ? dialog.report : 1;
  return (
    <>
      <Dialog visible={dialog?.kind === "unlock"} onClose={onClose} testID="unlock-dialog">
        <Text style={dialogStyles.title}>{_t(KINDS[report].unlockHeading)}</Text>
        <Text style={styles.price}>{priceLine(report, dialog?.kind === "unlock" ? dialog.price : 0)}</Text>
        <DialogButton title="补充信息" onPress={() => onConfirm(report)} />
      </Dialog>
      <Dialog visible={dialog?.kind === "wait"} onClose={onClose} testID="wait-dialog">
        <Text style={styles.wait}>{dialog?.kind === "wait" ? dialog.text : ""}</Text>
        <DialogButton title="我知道了" onPress={onClose} />
      </Dialog>
      <Dialog visible={dialog?.kind === "details"} onClose={onClose} scroll testID="details-dialog">
        <Text style={dialogStyles.title}>梦境详情</Text>
        <Text style={styles.details}>{`\u3000\u3000${dialog?.kind === "details" ? dialog.text : ""}`}</Text>
      </Dialog>
    </>
  );
}

/**
 * `details` stretches across the dialog so that long text starts at the left edge, where two
 * full-width spaces indent it.
 */
const styles = StyleSheet.create({
  price: { color: colors.price, fontSize: 26, fontWeight: "600", marginBottom: 24 },
  wait: { fontSize: 16, lineHeight: 26, color: colors.text, textAlign: "center", marginBottom: 24 },
  details: { alignSelf: "stretch", fontSize: 16, lineHeight: 28, color: colors.text },
});

/*
 * Draws the bar with the order's total and its payment button. Pressing the total asks the parent
 * to toggle the totals sheet, and the arrow turns with sheetOpen. The button is there while the
 * order is unpaid, and running decides both its label and its callback. The bar keeps no state, so
 * a change shows when the parent passes new props.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { rightArrowsSVG } from "@/components/icons";
import { colors } from "@/components/theme";
import { SvgXml } from "@/platform/svg";
import { type MoneyInput, numToMoneyField } from "@/utils/money";

export interface PayBarProps {
  /**
   * Formatted here by numToMoneyField, so callers pass the plain amount without a currency sign.
   */
  amount: MoneyInput;
  sheetOpen: boolean;
  onToggleSheet: () => void;
  /** the order awaits payment: the bar has its button */
  unpaid: boolean;
  /** the deadline is still ahead: "立即支付", else "重新下单" */
  running: boolean;
  /** a re-order is under way: the button takes no press */
  reordering: boolean;
  /**
   * Called while the deadline is ahead; after it the same button calls onReorder instead.
   */
  onPay: () => void;
  onReorder: () => void;
}

/** The total, which opens the totals sheet, and the pay or re-order button. */
export function PayBar({
  amount,
  sheetOpen,
  onToggleSheet,
  unpaid,
  running,
  reordering,
  onPay,
  onReorder,
}: PayBarProps) {
  // Label and handler read running in the same render, so a press does what the button says even
  // as the deadline passes.
  return (
    <View style={styles.bar}>
      <Pressable style={styles.total} onPress={onToggleSheet} testID="mall-total">
        <Text style={styles.label}>合计支付</Text>
        <View style={{ transform: [{ rotate: sheetOpen ? "90deg" : "-90deg" }] }}>
          <SvgXml xml={rightArrowsSVG(colors.muted)} width={12} height={12} />
        </View>
        <Text style={styles.amount}>{`¥ ${numToMoneyField(amount)}`}</Text>
      </Pressable>
      {unpaid ? (
        <Pressable
          style={[styles.payButton, reordering && styles.inert]}
          onPress={running ? onPay : onReorder}
          disabled={reordering}
          aria-disabled={reordering}
          role="button"
          testID="mall-pay"
        >
          <Text style={styles.payText}>{running ? "立即支付" : "重新下单"}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The layer of TotalsSheet ends 64 above the bottom to leave this bar free; change both heights
 * together.
 */
const styles = StyleSheet.create({
  bar: {
    height: 64,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  total: { flex: 1, flexDirection: "row", alignItems: "center", gap: 6 },
  label: { fontSize: 14, color: colors.text },
  amount: { fontSize: 18, color: colors.price, fontWeight: "700" },
  payButton: { backgroundColor: colors.brand, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
  inert: { opacity: 0.5 },
  payText: { color: colors.white, fontSize: 15 },
});

/*
 * Draws the sheet that breaks the order's total down into rows. totalsRows derives the rows from
 * the order, and they are printed under four fixed headings. The sheet has no open flag or state:
 * it shows while the parent renders it, and both the backdrop and the close button ask for its
 * removal through onClose.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { colors } from "@/components/theme";
import type { MallOrderRecord } from "@/store/types";
import { getWindowHeight } from "@/utils/screen";
import { totalsRows } from "./mallOrderRules";

/** What the total is made of, over a dimmed page above the pay bar. */
export function TotalsSheet({ order, onClose }: { order: MallOrderRecord; onClose: () => void }) {
  // The kind of a row serves as its React key below, so totalsRows must not return the same kind
  // twice for one order.
  const rows = totalsRows(order);
  // The backdrop comes first so that the sheet is drawn over it and takes its own presses. The
  // headings stay outside the ScrollView and remain in view; the rows scroll beyond two thirds of
  // the window height, 600 for a window of 900.
  return (
    <View style={styles.layer} testID="totals-sheet">
      <Pressable style={styles.backdrop} onPress={onClose} aria-label="收起" />
      <View style={styles.sheet}>
        <View style={styles.head}>
          <Text style={styles.title}>合计支付</Text>
          <Pressable onPress={onClose} role="button">
            <Text style={styles.close}>收起</Text>
          </Pressable>
        </View>
        <View style={[styles.row, styles.header]}>
          {["颜色", "规格", "数量", "合计"].map((h) => (
            <Text key={h} style={[styles.cell, styles.headText]}>
              {h}
            </Text>
          ))}
        </View>
        <ScrollView style={{ maxHeight: (getWindowHeight() * 2) / 3 }}>
          {rows.map((r) => (
            <View key={r.kind} style={styles.row} testID="totals-row">
              <Text style={styles.cell}>{r.name}</Text>
              <Text style={styles.cell}>{r.spec}</Text>
              <Text style={styles.cell}>{r.count}</Text>
              <Text style={[styles.cell, styles.total]}>{r.total}</Text>
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The layer stops 64 above the bottom, the height of the pay bar, so the total there can still be
 * pressed to close the sheet. Heading and body cells share the same row padding and flex, which
 * keeps the columns aligned.
 */
const styles = StyleSheet.create({
  layer: { position: "absolute", top: 0, left: 0, right: 0, bottom: 64, justifyContent: "flex-end" },
  backdrop: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: "rgba(0,0,0,0.4)",
  },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingBottom: 10,
  },
  head: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", padding: 16 },
  title: { fontSize: 16, fontWeight: "600", color: colors.text },
  close: { fontSize: 14, color: colors.muted },
  header: { backgroundColor: "#F7F7FA" },
  row: { flexDirection: "row", paddingHorizontal: 16, paddingVertical: 10 },
  cell: { flex: 1, fontSize: 13, color: colors.text, textAlign: "center" },
  headText: { color: colors.muted },
  total: { color: colors.price },
});

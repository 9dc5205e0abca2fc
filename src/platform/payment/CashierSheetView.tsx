/*
 * Draws the open cashier sheet from the shared `cashier` store and passes the user's choice back
 * to it. The payment code puts a sheet in the store, this view renders it, and a button press
 * calls the sheet's own `choose`, which settles the waiting payment and empties the store. The
 * view keeps no state itself: title, amount, busy look and disappearance all follow from the
 * store's current value.
 */
import { useSyncExternalStore } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";
import { type CashierOutcome, cashier } from "./sim";

/**
 * Keyed by the sheet's `channel`; the same text serves as visible heading and as the dialog's
 * accessible name.
 */
const TITLES = { alipay: "支付宝收银台", wechat: "微信支付" } as const;

/**
 * Drawn top to bottom in this order. `outcome` is both the React key and the value given to
 * `choose`, so it must stay unique.
 */
const BUTTONS: { outcome: CashierOutcome; label: string }[] = [
  { outcome: "confirm", label: "确认支付" },
  { outcome: "fail", label: "模拟支付失败" },
  { outcome: "cancel", label: "取消" },
];

/** The simulated cashier, drawn above the page while a payment waits for the user. */
export function CashierSheetView() {
  // Both functions are handed over detached, so they have to work without `this`. A redraw needs a
  // new snapshot object: the busy state arrives as a copied sheet, since changing `busy` in place
  // would leave the reference equal and the spinner undrawn.
  const sheet = useSyncExternalStore(cashier.subscribe, cashier.get);
  // Has to stay below the hook, which must run on every render whether a sheet is open or not.
  if (!sheet) return null;
  return (
    <View
      style={styles.dim}
      role="dialog"
      aria-modal
      aria-label={TITLES[sheet.channel]}
      testID="cashier-sheet"
    >
      <View style={styles.sheet}>
        <Text style={styles.title}>{TITLES[sheet.channel]}</Text>
        <Text style={styles.note}>模拟收银台（演示环境，不产生真实扣款）</Text>
        {sheet.subject ? <Text style={styles.subject}>{sheet.subject}</Text> : null}
        {sheet.amount ? <Text style={styles.amount}>￥{sheet.amount}</Text> : null}
        {sheet.busy ? <ActivityIndicator style={styles.busy} color="#7355AA" /> : null}
        {BUTTONS.map(({ outcome, label }) => (
          <Pressable
            key={outcome}
            role="button"
            disabled={sheet.busy}
            onPress={() => sheet.choose(outcome)}
            style={[styles.button, outcome === "confirm" && styles.primary, sheet.busy && styles.inert]}
          >
            <Text style={[styles.buttonText, outcome === "confirm" && styles.primaryText]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * In the style arrays later entries win: `primary` after `button` turns the top margin from 12
 * into 20 and replaces the grey background, and `inert` then only fades the result.
 */
const styles = StyleSheet.create({
  dim: {
    ...StyleSheet.absoluteFill,
    zIndex: 4000,
    backgroundColor: "rgba(0,0,0,0.45)",
    justifyContent: "flex-end",
  },
  sheet: {
    backgroundColor: "#fff",
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 28,
    alignItems: "stretch",
  },
  title: { fontSize: 17, fontWeight: "600", color: "#222", textAlign: "center" },
  note: { fontSize: 12, color: "#999", textAlign: "center", marginTop: 6 },
  subject: { fontSize: 14, color: "#666", textAlign: "center", marginTop: 16 },
  amount: { fontSize: 30, fontWeight: "600", color: "#222", textAlign: "center", marginTop: 6 },
  busy: { marginTop: 12 },
  button: {
    height: 46,
    borderRadius: 23,
    marginTop: 12,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "#F2F2F6",
  },
  primary: { backgroundColor: "#7355AA", marginTop: 20 },
  inert: { opacity: 0.5 },
  buttonText: { fontSize: 16, color: "#333" },
  primaryText: { color: "#fff", fontWeight: "500" },
});

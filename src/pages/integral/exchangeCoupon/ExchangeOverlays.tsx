/*
 * Draws the two layers of a points exchange: the confirmation before it and the success note after
 * it. Neither keeps state; the owner passes in the chosen offer and the seconds left, and reacts
 * to the callbacks.
 */
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";
import { colors } from "@/components";
import type { CouponRecord } from "@/store/types";
import { GOLD } from "../gold";

/** "兑换成功" over the page with the seconds left. */
export function SuccessBox({ left }: { left: number }) {
  // The wrapper covers the whole page but ignores touches, so the page beneath stays usable while
  // the note is up. The countdown runs in the owner; this only prints the number it is given.
  return (
    <View style={styles.successWrap} pointerEvents="none">
      <View style={styles.successBox} testID="exchange-success">
        <Text style={styles.successText}>兑换成功</Text>
        <Text style={styles.successText} testID="exchange-countdown">
          {left}s
        </Text>
      </View>
    </View>
  );
}

/** Asks before the points are spent on the chosen offer. */
export function ConfirmDialog({
  chosen,
  onCancel,
  onConfirm,
}: {
  /**
   * Null means closed. The texts fall back to blanks for that state, because the content is still
   * built while the dialog is hidden.
   */
  chosen: CouponRecord | null;
  /**
   * Runs for the cancel button and also for the system's request to close, such as the Android
   * back button.
   */
  onCancel(): void;
  /**
   * Gets no argument, so the owner must still hold the chosen offer when it runs. The dialog does
   * not close itself; it stays until chosen becomes null.
   */
  onConfirm(): void;
}) {
  return (
    <Modal visible={chosen !== null} transparent animationType="none" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="dialog" testID="exchange-dialog">
          <Text style={styles.dialogText} numberOfLines={4} testID="exchange-dialog-text">
            您正在使用{String(chosen?.deductPoints ?? "")}积分兑换 {chosen?.couponName ?? ""}
          </Text>
          <View style={styles.dialogButtons}>
            <Pressable style={styles.cancel} onPress={onCancel} role="button">
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Pressable style={styles.confirm} onPress={onConfirm} role="button">
              <Text style={styles.confirmText}>立即兑换</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both buttons share the row equally: 300 wide less 44 padding and a gap of 14 leaves 242, so 121
 * each.
 */
const styles = StyleSheet.create({
  successWrap: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  successBox: {
    backgroundColor: "rgba(0,0,0,0.85)",
    borderRadius: 10,
    paddingHorizontal: 36,
    paddingVertical: 20,
    gap: 8,
    alignItems: "center",
  },
  successText: { color: colors.white, fontSize: 16 },
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)", alignItems: "center", justifyContent: "center" },
  dialog: { width: 300, backgroundColor: colors.white, borderRadius: 12, padding: 22, gap: 22 },
  dialogText: { fontSize: 16, color: colors.text, textAlign: "center", lineHeight: 24 },
  dialogButtons: { flexDirection: "row", gap: 14 },
  cancel: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: GOLD,
    alignItems: "center",
    justifyContent: "center",
  },
  cancelText: { color: GOLD, fontSize: 15 },
  confirm: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: GOLD,
    alignItems: "center",
    justifyContent: "center",
  },
  confirmText: { color: colors.white, fontSize: 15 },
});

/*
 * A controlled dialog that tells the user about the preview limit and offers to cancel or upgrade.
 * It holds no state: the caller decides visibility and must clear it in response to the callbacks.
 */
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";
import { UPGRADE_TEXT } from "@/media/UpgradePrompt";

/** The preview limit of the ordinary level, over a transparent layer. */
export function UpgradeDialog({
  visible,
  onCancel,
  onUpgrade,
}: {
  visible: boolean;
  /**
   * Also runs on a system close request such as the Android back button, so it must be fit to be
   * called without a button press.
   */
  onCancel(): void;
  onUpgrade(): void;
}) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="dialog" testID="video-upgrade-dialog">
          <Text style={styles.text}>{UPGRADE_TEXT}</Text>
          <View style={styles.buttons}>
            <Pressable style={[styles.button, styles.cancel]} onPress={onCancel} role="button">
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Pressable style={[styles.button, styles.upgrade]} onPress={onUpgrade} role="button">
              <Text style={styles.upgradeText}>升级会员</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both buttons have flex 1 and share what is left of the card: 300 less 40 padding and the 12
 * margin is 248, so 124 each.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "transparent" },
  card: {
    width: 300,
    borderRadius: 12,
    backgroundColor: "#fff",
    padding: 20,
    shadowColor: "#000",
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
  },
  text: { fontSize: 15, lineHeight: 24, color: "#333", textAlign: "center" },
  buttons: { flexDirection: "row", justifyContent: "space-between", marginTop: 20 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  cancel: { backgroundColor: "#F2F2F2", marginRight: 12 },
  cancelText: { fontSize: 15, color: "#666" },
  upgrade: { backgroundColor: "#7355AA" },
  upgradeText: { fontSize: 15, color: "#fff" },
});

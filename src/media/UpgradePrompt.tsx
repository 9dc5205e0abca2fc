/*
 * Shows a dialog about the preview limit with two ways out: cancel, or go to the member page.
 * UpgradeDialog only draws and reports taps, while UpgradePrompt ties it to the shared
 * `upgradePrompt` state, which decides whether it is visible. Nothing here measures the 30 seconds
 * the text speaks of.
 */
import { observer } from "mobx-react-lite";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";
import { PAGES } from "@/app/routes";
import { colors } from "@/components/theme";
import { navigateTo } from "@/platform/framework";
import { upgradePrompt } from "./upgradePrompt";

export const UPGRADE_TEXT = "您当前是普通会员，仅能试听30秒。如需畅听完整，请升级会员";
/**
 * Given to the modal's close request, which Android sends for the back button: the press does
 * nothing, so the dialog is left through its two buttons.
 */
const ignore = () => undefined;

/** The preview limit of the ordinary level over a transparent layer: "取消" or "升级会员". */
export function UpgradeDialog({
  visible,
  onCancel,
  onUpgrade,
  testID,
}: {
  visible: boolean;
  onCancel(): void;
  onUpgrade(): void;
  testID: string;
}) {
  // The modal covers the screen even though its backdrop is transparent, so the page behind stays
  // visible but takes no taps.
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={ignore}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="dialog" testID={testID}>
          <Text style={styles.text}>{UPGRADE_TEXT}</Text>
          <View style={styles.buttons}>
            <Pressable style={[styles.button, styles.cancel]} onPress={onCancel} role="button">
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Pressable style={[styles.button, styles.upgrade]} role="button" onPress={onUpgrade}>
              <Text style={styles.upgradeText}>升级会员</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The preview-limit prompt, mounted once beside the page stack so it shows over any page. */
export const UpgradePrompt = observer(function UpgradePrompt() {
  // `shown` is read during the observer's render, which is what lets a change to it redraw the
  // dialog. `hide` is passed without its object, so it must work without `this`.
  return (
    <UpgradeDialog
      visible={upgradePrompt.shown}
      onCancel={upgradePrompt.hide}
      onUpgrade={() => {
        // Hidden before navigating: the prompt is not part of the page being left, so it would
        // otherwise stay open over the member page.
        upgradePrompt.hide();
        navigateTo(PAGES.memberRights);
      }}
      testID="upgrade-prompt"
    />
  );
});

/**
 * With no dimming behind it, the card relies on its shadow to stand out. The buttons share the
 * width evenly: 300 less 40 of padding and the 12 gap leaves 124 each.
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
  text: { fontSize: 15, lineHeight: 24, color: colors.text, textAlign: "center" },
  buttons: { flexDirection: "row", justifyContent: "space-between", marginTop: 20 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  cancel: { backgroundColor: "#F2F2F2", marginRight: 12 },
  cancelText: { fontSize: 15, color: "#666" },
  upgrade: { backgroundColor: colors.brand },
  upgradeText: { fontSize: 15, color: "#fff" },
});

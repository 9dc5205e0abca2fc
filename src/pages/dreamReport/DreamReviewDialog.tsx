/*
 * Shows a dream text in full under a heading, with a scrolling body and a button below it. The
 * component keeps no state: the parent owns `visible`, and both the dialog's own close control and
 * the button report through the same `onClose`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { Dialog } from "@/components/Dialog";
import { _t } from "@/components/labels";
import { colors } from "@/components/theme";
import { INDENT } from "./serviceProducts";

/** The whole dream text in a dialog; only its close controls close it. */
export function DreamReviewDialog({
  visible,
  text,
  onClose,
  buttonTitle = "关闭",
}: {
  visible: boolean;
  text: string;
  onClose: () => void;
  buttonTitle?: string;
}) {
  return (
    <Dialog visible={visible} onClose={onClose} scroll testID="dream-review-dialog">
      <Text style={styles.title}>{_t("dream_review")}</Text>
      <ScrollView style={styles.body}>
        <Text style={styles.text}>
          {INDENT}
          {text}
        </Text>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable style={styles.button} onPress={onClose} role="button" testID="dream-review-close">
          <Text style={styles.buttonText}>{buttonTitle}</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

/**
 * The body grows with its text up to 420 and scrolls beyond that. At a line height of 26 this
 * gives room for 16 whole lines, 16 × 26 = 416.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: "600", color: colors.text, marginBottom: 12 },
  body: { alignSelf: "stretch", maxHeight: 420 },
  text: { fontSize: 15, lineHeight: 26, color: colors.text },
  footer: { marginTop: 20 },
  button: {
    width: 150,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.dialog,
    alignItems: "center",
    justifyContent: "center",
  },
  buttonText: { color: colors.white, fontSize: 16 },
});

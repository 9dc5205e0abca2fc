/*
 * Two dialogs for a dream note, one to read its text and one to edit its tag. Both hold no state:
 * the owner passes a string to open one and null to close it, and hears about taps through
 * callbacks. Closing therefore happens only when the owner changes that value.
 */
import { Pressable, StatusBar, StyleSheet, Text, View } from "react-native";
import { CountedInput } from "@/components/CountedInput";
import { Dialog, DialogButton, dialogStyles } from "@/components/Dialog";
import { colors } from "@/components/theme";
import { TAG_MAX } from "@/domain/journal/limits";

/** "梦境详情": the whole dream text, opened by two ideographic spaces. */
export function DetailsDialog({ text, onClose }: { text: string | null; onClose(): void }) {
  // Visibility tests for null and not for emptiness, so a note with empty text still opens the
  // dialog. The status bar element is mounted only while there is text, so its dark content and
  // dimmed background are withdrawn once the text is null again.
  return (
    <Dialog visible={text !== null} onClose={onClose} scroll testID="details-dialog">
      {text !== null ? (
        <StatusBar translucent barStyle="dark-content" backgroundColor="rgba(0, 0, 0, 0.3)" />
      ) : null}
      <Text style={dialogStyles.title}>梦境详情</Text>
      <Text style={styles.details}>{`\u3000\u3000${text ?? ""}`}</Text>
      <DialogButton title="关闭" onPress={onClose} />
    </Dialog>
  );
}

/** "输入梦境标签": one line of at most five characters with its counter. */
export function TagDialog({
  value,
  onChange,
  onCancel,
  onSave,
}: {
  /** null while the dialog is closed */
  value: string | null;
  /**
   * Each edit must come back as value, or the input keeps showing the old text.
   */
  onChange(text: string): void;
  onCancel(): void;
  /**
   * Carries no text: the owner saves the value it already holds from onChange.
   */
  onSave(): void;
}) {
  // Closing the dialog and tapping the cancel button take the same path, onCancel. While value is
  // null the input still receives a string and so stays controlled.
  return (
    <Dialog visible={value !== null} onClose={onCancel} testID="tag-dialog">
      <Text style={dialogStyles.title}>输入梦境标签</Text>
      <CountedInput
        style={styles.inputRow}
        inputStyle={styles.input}
        counterTestID="tag-counter"
        value={value ?? ""}
        onChangeText={onChange}
        placeholder="请输入"
        max={TAG_MAX}
        aria-label="梦境标签"
      />
      <View style={styles.actions}>
        <Pressable style={[styles.action, styles.cancel]} onPress={onCancel} role="button">
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable style={[styles.action, styles.save]} onPress={onSave} role="button">
          <Text style={styles.saveText}>保存</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

/**
 * The input row is 44 high with a border of 1 above and below, which leaves the 42 given to the
 * input.
 */
const styles = StyleSheet.create({
  details: { alignSelf: "stretch", fontSize: 16, lineHeight: 28, color: colors.text, marginBottom: 24 },
  inputRow: {
    alignSelf: "stretch",
    borderWidth: 1,
    borderColor: colors.lilac,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 44,
    marginBottom: 24,
  },
  input: { fontSize: 16, color: colors.text, height: 42 },
  actions: { flexDirection: "row", gap: 16 },
  action: { width: 120, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  cancel: { borderWidth: 1, borderColor: colors.dialog },
  cancelText: { color: colors.dialog, fontSize: 16 },
  save: { backgroundColor: colors.dialog },
  saveText: { color: colors.white, fontSize: 16 },
});

import { Pressable, StatusBar, StyleSheet, Text, View } from "react-native";
import { TextInput } from "@/platform/framework";
import { Dialog, DialogButton, dialogStyles } from "./Dialog";

export const TAG_MAX = 5;

/** "梦境详情": the whole dream text, opened by two ideographic spaces. */
export function DetailsDialog({ text, onClose }: { text: string | null; onClose(): void }) {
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
  onChange(text: string): void;
  onCancel(): void;
  onSave(): void;
}) {
  return (
    <Dialog visible={value !== null} onClose={onCancel} testID="tag-dialog">
      <Text style={dialogStyles.title}>输入梦境标签</Text>
      <View style={styles.inputRow}>
        <TextInput
          style={styles.input}
          value={value ?? ""}
          onChangeText={onChange}
          placeholder="请输入"
          maxLength={TAG_MAX}
          aria-label="梦境标签"
        />
        <Text style={styles.counter} testID="tag-counter">{`${(value ?? "").length} / ${TAG_MAX}`}</Text>
      </View>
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

const styles = StyleSheet.create({
  details: { alignSelf: "stretch", fontSize: 16, lineHeight: 28, color: "#333333", marginBottom: 24 },
  inputRow: {
    alignSelf: "stretch",
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderColor: "#D1D2FF",
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 44,
    marginBottom: 24,
  },
  input: { flex: 1, fontSize: 16, color: "#333333", height: 42 },
  counter: { fontSize: 14, color: "#999999", marginLeft: 8 },
  actions: { flexDirection: "row", gap: 16 },
  action: { width: 120, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  cancel: { borderWidth: 1, borderColor: "#7767B0" },
  cancelText: { color: "#7767B0", fontSize: 16 },
  save: { backgroundColor: "#7767B0" },
  saveText: { color: "#FFFFFF", fontSize: 16 },
});

import type { ReactNode } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

/**
 * Drops the focus before a sheet opens: closing gives the focus back to what held it, and a control far up a
 * scrolled list would pull the list back to it.
 */
export function releaseFocus(): void {
  if (typeof document === "undefined") return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A sheet at the bottom over a dimmed backdrop; the backdrop and "关闭" close it. */
export function BottomSheet({
  visible,
  title,
  onClose,
  testID,
  children,
}: {
  visible: boolean;
  title: string;
  onClose(): void;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          aria-label="关闭背景"
          testID={testID && `${testID}-backdrop`}
        />
        <View style={styles.sheet} testID={testID} role="dialog">
          <Text style={styles.title}>{title}</Text>
          {children}
          <Pressable onPress={onClose} style={styles.close} role="button">
            <Text style={styles.closeText}>关闭</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: "flex-end" },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: "rgba(0,0,0,0.4)" },
  sheet: {
    backgroundColor: "#fff",
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 16,
    maxHeight: "80%",
  },
  title: { fontSize: 16, fontWeight: "600", color: "#333", textAlign: "center", marginBottom: 12 },
  close: {
    height: 50,
    alignItems: "center",
    justifyContent: "center",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#eee",
  },
  closeText: { fontSize: 15, color: "#666" },
});

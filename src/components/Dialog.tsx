import type { ReactNode } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import close from "@/assets/images/close.svg?raw";
import { SvgXml } from "@/platform/svg";
import { getWindowHeight } from "@/utils/screen";
import { colors } from "./theme";

const ignore = () => undefined;

/**
 * A white panel over a dimmed backdrop, beneath the app's toast and loading indicator; it closes only through its own controls (no backdrop tap, no back key).
 * `scroll`: the panel stands in a view at least as high as the window that scrolls when the content is long.
 */
export function Dialog({
  visible,
  onClose,
  scroll,
  testID,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  scroll?: boolean;
  testID?: string;
  children: ReactNode;
}) {
  const panel = (
    <View style={styles.panel} testID={testID} role="dialog">
      {children}
      <Pressable style={styles.close} onPress={onClose} role="button" aria-label="关闭弹窗">
        <SvgXml xml={close} width={35} height={35} />
      </Pressable>
    </View>
  );
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={ignore}>
      <View style={styles.backdrop}>
        {scroll ? (
          <ScrollView
            style={styles.fill}
            contentContainerStyle={[styles.center, { minHeight: getWindowHeight() }]}
          >
            {panel}
          </ScrollView>
        ) : (
          panel
        )}
      </View>
    </Modal>
  );
}

/** The violet button of a dialog. */
export function DialogButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} role="button">
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

export const dialogStyles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: "600", color: colors.text, textAlign: "center", marginBottom: 16 },
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: "rgba(0, 0, 0, 0.3)",
    alignItems: "center",
    justifyContent: "center",
  },
  fill: { alignSelf: "stretch" },
  center: { alignItems: "center", justifyContent: "center", paddingVertical: 40 },
  panel: {
    width: "94%",
    backgroundColor: "#FFFFFF",
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 34,
    paddingBottom: 24,
    alignItems: "center",
  },
  close: { position: "absolute", top: 4, right: 4 },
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

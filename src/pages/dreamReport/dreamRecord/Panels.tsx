/*
 * Draws two modal dialogs for the dream record page: a scrolling explanation of the demands and a
 * success notice. Neither holds state: the parent passes visible, and a press only calls the
 * parent's callback, so a dialog stays up until the parent changes the flag or goes away. They
 * share the backdrop, panel and button styles, and both ignore the modal's own request to close.
 */
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import closeGrey from "@/assets/images/close_grey.svg?raw";
import { _t } from "@/components";
import { colors as palette } from "@/components/theme";
import { SUCCESS_IMAGE } from "@/constants";
import { SvgXml } from "@/platform/svg";
import { getWindowHeight } from "@/utils/screen";
import { demandInfo } from "./demandInfo";

/**
 * React Native calls onRequestClose for the Android back button, among others. Handing it a
 * function that does nothing keeps the dialog open, so the user has to press one of its controls.
 */
const ignore = () => undefined;

/** What each interpretation demand covers; only its close icon and "关闭" close it. */
export function DemandPanel({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // The panel grows with its entries up to 80% of the window height, for example 640 of 800, and
  // beyond that the list scrolls between the title and the button. The height is read anew at each
  // render. The backdrop is a plain View, so a tap beside the panel does nothing.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={ignore}>
      <View style={styles.backdrop}>
        <View
          style={[styles.panel, { maxHeight: getWindowHeight() * 0.8 }]}
          role="dialog"
          aria-label="解梦需求详解"
        >
          <View style={styles.panelHead}>
            <Text style={styles.panelTitle}>解梦需求详解</Text>
            <Pressable onPress={onClose} role="button" aria-label="关闭详解" style={styles.closeIcon}>
              <SvgXml xml={closeGrey} width={20} height={20} />
            </Pressable>
          </View>
          <ScrollView style={styles.panelBody}>
            {demandInfo.map((d) => (
              <View key={d.key} style={styles.entry}>
                <Text style={styles.entryTitle}>{d.title}</Text>
                <Text style={styles.entryText}>{d.text}</Text>
              </View>
            ))}
          </ScrollView>
          <Pressable onPress={onClose} role="button" aria-label="关闭" style={styles.button}>
            <Text style={styles.buttonText}>关闭</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** Shown after a free or existing-order submission; only its button closes it, by leaving the page. */
export function SuccessDialog({ visible, onGoToOrder }: { visible: boolean; onGoToOrder: () => void }) {
  // Has a single control, and pressing it does not hide the dialog by itself: onGoToOrder has to
  // take the user elsewhere.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={ignore}>
      <View style={styles.backdrop}>
        <View style={[styles.panel, styles.success]} role="dialog" aria-label={_t("confirm_success")}>
          <Image source={{ uri: SUCCESS_IMAGE }} style={styles.successImage} resizeMode="contain" />
          <Text style={styles.successTitle}>{_t("confirm_success")}</Text>
          <Text style={styles.successText}>{_t("info_add_success_content")}</Text>
          <Pressable onPress={onGoToOrder} role="button" aria-label={_t("go_to_order")} style={styles.button}>
            <Text style={styles.buttonText}>{_t("go_to_order")}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Entries that meet in one style array depend on their order there: success comes after panel, so
 * its 80% width and 24 vertical padding replace 94% and 16, while the colour, radius and side
 * padding remain. closeIcon is positioned absolutely, so it takes no room in the row and the title
 * stays centred. flexGrow 0 on panelBody keeps a short list from stretching, since a ScrollView
 * grows by default.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.5)", alignItems: "center", justifyContent: "center" },
  panel: {
    width: "94%",
    backgroundColor: palette.white,
    borderRadius: 12,
    paddingVertical: 16,
    paddingHorizontal: 16,
  },
  panelHead: { flexDirection: "row", alignItems: "center", justifyContent: "center", marginBottom: 8 },
  panelTitle: { fontSize: 17, fontWeight: "600", color: palette.text },
  closeIcon: { position: "absolute", right: 0, padding: 4 },
  panelBody: { flexGrow: 0 },
  entry: { marginTop: 10 },
  entryTitle: { fontSize: 15, fontWeight: "700", color: palette.ink, marginBottom: 4 },
  entryText: { fontSize: 14, lineHeight: 22, color: palette.textBody },
  button: {
    alignSelf: "center",
    marginTop: 16,
    backgroundColor: palette.ink,
    borderRadius: 20,
    height: 40,
    paddingHorizontal: 48,
    justifyContent: "center",
  },
  buttonText: { color: palette.white, fontSize: 15, fontWeight: "500" },
  success: { width: "80%", alignItems: "center", paddingVertical: 24 },
  successImage: { width: 96, height: 96 },
  successTitle: { marginTop: 12, fontSize: 18, fontWeight: "600", color: "#2BA245" },
  successText: {
    marginTop: 10,
    fontSize: 14,
    lineHeight: 22,
    color: palette.textSecondary,
    textAlign: "center",
  },
});

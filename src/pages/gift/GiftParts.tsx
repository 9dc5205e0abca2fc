/*
 * Holds the banner, the customer service link with its QR dialog, and the accent colours for the
 * gift pages. The link keeps its own open state and passes it to the dialog, so a page can place
 * the link without handling the dialog itself.
 */
import { useState } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { Dialog, DialogButton, dialogStyles } from "@/components/Dialog";
import { colors } from "@/components/theme";
import { GIFT_BANNER, GIFT_SERVER, GIFT_SERVER_QR } from "@/constants/assets";

/** The campaign banner at the head of every gift page. */
export function GiftBanner() {
  // The wrapper has a fixed height, so the content below does not move when the image loads. The
  // text line is positioned over the lower edge of the image.
  return (
    <View style={styles.banner}>
      <Image source={{ uri: GIFT_BANNER }} style={styles.bannerImage} resizeMode="cover" />
      <Text style={styles.bannerLine}>官方VIP活动物料领取链接</Text>
    </View>
  );
}

/** The customer-service QR code in a dialog that "我知道了" closes. */
export function ServiceDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Visibility belongs to the caller: the dialog and its button both only call onClose, and
  // nothing closes until the caller passes visible as false.
  return (
    <Dialog visible={visible} onClose={onClose} testID="service-dialog">
      <Text style={dialogStyles.title}>微信扫码联系客服</Text>
      <Image source={{ uri: GIFT_SERVER_QR }} style={styles.qr} resizeMode="contain" />
      <DialogButton title="我知道了" onPress={onClose} />
    </Dialog>
  );
}

/** The "联系客服" link with its dialog. */
export function ServiceLink() {
  // Each link has its own state, so several on one page would open separate dialogs.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable style={styles.service} onPress={() => setOpen(true)} role="button" testID="service-link">
        <Image source={{ uri: GIFT_SERVER }} style={styles.serviceIcon} />
        <Text style={styles.serviceText}>联系客服</Text>
      </Pressable>
      <ServiceDialog visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

export const GIFT_GREEN = "#1AAD19";
/**
 * The const assertion makes this a read-only pair instead of a string array; the claim form passes
 * it to its submit button as gradient colours.
 */
export const GIFT_GOLD = ["#D9B073", "#B98A4C"] as const;

const styles = StyleSheet.create({
  banner: { width: "100%", height: 204 },
  bannerImage: { width: "100%", height: 204 },
  bannerLine: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 12,
    textAlign: "center",
    color: colors.white,
    fontSize: 16,
    fontWeight: "600",
    textShadowColor: "rgba(0,0,0,0.35)",
    textShadowRadius: 4,
  },
  qr: { width: 200, height: 200, marginBottom: 20 },
  service: { flexDirection: "row", alignItems: "center", justifyContent: "center", paddingVertical: 8 },
  serviceIcon: { width: 18, height: 18, marginRight: 6 },
  serviceText: { fontSize: 14, color: "#8A5A1E", textDecorationLine: "underline" },
});

/*
 * Shows the settings rows and two account buttons, with a single dialog serving both buttons. The
 * `form` state drives that dialog: null hides it, and either form name opens it with the matching
 * text. Confirming runs local steps in a fixed order: log out in the user store, close the dialog,
 * relaunch at the main page. The privacy row takes another path, through openRow and privacyPath
 * to the web view.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Image, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { PAGES, pageUrl, relaunch } from "@/app/routes";
import { TopNavigationBar } from "@/components";
import { colors } from "@/components/theme";
import { PRIVACY } from "@/constants/assets";
import { PRIVACY_POLICY_URL } from "@/constants/settings";
import { navigateTo } from "@/platform/framework";
import { stores } from "@/store";
import { useThrottled } from "@/utils/useThrottled";

/** The web view of the privacy policy; the policy URL travels whole, whatever it holds. */
export function privacyPath(policyUrl: string = PRIVACY_POLICY_URL): string {
  // The policy URL is passed as a parameter value and not glued onto the path. Otherwise the
  // `&b=2` in a URL ending `?a=1&b=2` would be read as a parameter of the web view page, and the
  // policy would open with a shortened address.
  return pageUrl(PAGES.webView, { url: policyUrl, title: "隐私政策" });
}

/**
 * openRow decides by `key` and does not read `navigate_to`, so a further row also needs a branch
 * there, or a press on it does nothing.
 */
export const menuList = [{ key: "PRIVACY", icon: PRIVACY, value: "隐私政策", navigate_to: "" }] as const;

/**
 * Having no dialog is written as null beside this type. The form name also ends up in the dialog's
 * testID, for example `settings-dialog-logout`.
 */
type DialogForm = "logout" | "cancellation";

/**
 * The numbers are added at render time from the position, index 0 becoming "1.", so the texts
 * carry none. Each text is also its React key and must therefore be unique.
 */
const CANCELLATION_NOTES = [
  "注销后账号将无法恢复，账号内的全部数据（包括会员权益、积分、优惠券及订单记录）将被清除且无法找回。",
  "请在注销前确认您的全部交易与订单已完成，未完成的订单将无法继续处理。",
  "如您的账号绑定了其他平台的登录方式，请先解除绑定。",
  "如有任何疑问，请联系客服咨询。",
];

/**
 * Keeps no state of its own: visibility and text follow from `form`, and the presses go back to
 * the page through the two callbacks.
 */
function ConfirmDialog({
  form,
  onCancel,
  onConfirm,
}: {
  /**
   * Null falls into the logout branch below. With `animationType` "none" the modal vanishes at
   * once; a fade-out would let the cancellation text turn into the logout question while closing.
   */
  form: DialogForm | null;
  onCancel(): void;
  onConfirm(): void;
}) {
  // `onRequestClose`, which Android calls for the back button, is wired to cancel, so backing out
  // of the dialog does not confirm it.
  return (
    <Modal visible={form !== null} transparent animationType="none" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="dialog" testID={`settings-dialog-${form ?? "none"}`}>
          {form === "cancellation" ? (
            <View>
              <Text style={styles.heading}>注销申明</Text>
              <Text style={styles.paragraph}>
                感谢您一直以来对Velunor的支持与信任。在您申请注销账号之前，请仔细阅读以下注意事项：
              </Text>
              {CANCELLATION_NOTES.map((note, i) => (
                <Text key={note} style={styles.note}>
                  {i + 1}. {note}
                </Text>
              ))}
            </View>
          ) : (
            <Text style={styles.question}>是否确定退出当前账号？</Text>
          )}
          <View style={styles.buttons}>
            <Pressable style={[styles.button, styles.cancel]} onPress={onCancel} role="button">
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Pressable style={[styles.button, styles.confirm]} onPress={onConfirm} role="button">
              <Text style={styles.confirmText}>确定</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Settings: the privacy policy, and logging out or cancelling the account on this phone. */
export const SettingsPage = observer(function SettingsPage() {
  // The window height becomes the page's `minHeight`, which gives the flexible spacer room to push
  // the two account buttons to the bottom.
  const { height } = useWindowDimensions();
  // One state for both forms means that the two dialogs cannot be open together.
  const [form, setForm] = useState<DialogForm | null>(null);
  const openRow = useThrottled((key: string) => {
    if (key === "PRIVACY") navigateTo(privacyPath());
  });

  // The session is ended before the relaunch, so the main page starts with the user already logged
  // out.
  const confirm = () => {
    // both forms end the same way: the session and its playback end here, no server call
    stores.userInfo.logout();
    setForm(null);
    relaunch(PAGES.main);
  };

  // The divider goes under each row but the last: with one entry the test is 0 < 0, so that row
  // gets none.
  return (
    <View style={[styles.page, { minHeight: height }]} testID="settings-page">
      <TopNavigationBar titleText="设置" />
      <View style={styles.list}>
        {menuList.map((row, i) => (
          <Pressable
            key={row.key}
            style={[styles.row, i < menuList.length - 1 && styles.rule]}
            onPress={() => openRow(row.key)}
            role="button"
          >
            <Image source={{ uri: row.icon }} style={styles.rowIcon} />
            <Text style={styles.rowText}>{row.value}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.spacer} />
      <View style={styles.foot}>
        <Pressable style={[styles.footButton, styles.logout]} onPress={() => setForm("logout")} role="button">
          <Text style={styles.logoutText}>退出登录</Text>
        </Pressable>
        <Pressable
          style={[styles.footButton, styles.cancelAccount]}
          onPress={() => setForm("cancellation")}
          role="button"
        >
          <Text style={styles.cancelAccountText}>注销账号</Text>
        </Pressable>
      </View>
      <ConfirmDialog form={form} onCancel={() => setForm(null)} onConfirm={confirm} />
    </View>
  );
});

export default SettingsPage;

/**
 * Paired buttons rely on percentage widths with `space-between`: 47% twice leaves a 6% gap in the
 * foot, and 46% twice leaves 8% in the dialog.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.pageCool },
  list: { marginTop: 12, backgroundColor: colors.white },
  row: { height: 52, paddingHorizontal: 16, flexDirection: "row", alignItems: "center" },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  rowIcon: { width: 20, height: 20, marginRight: 12 },
  rowText: { fontSize: 15, color: colors.text },
  spacer: { flex: 1 },
  foot: { flexDirection: "row", justifyContent: "space-between", padding: 16, paddingBottom: 40 },
  footButton: { width: "47%", height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
  logout: { backgroundColor: colors.brand },
  logoutText: { fontSize: 15, color: colors.white },
  cancelAccount: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.brand },
  cancelAccountText: { fontSize: 15, color: colors.brand },
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.45)", alignItems: "center", justifyContent: "center" },
  dialog: { width: "82%", borderRadius: 12, backgroundColor: colors.white, padding: 20 },
  heading: { fontSize: 17, fontWeight: "600", color: colors.text, textAlign: "center", marginBottom: 10 },
  paragraph: { fontSize: 13, lineHeight: 20, color: colors.textBody, marginBottom: 6 },
  note: { fontSize: 13, lineHeight: 20, color: colors.textBody },
  question: { fontSize: 16, color: colors.text, textAlign: "center", paddingVertical: 12 },
  buttons: { marginTop: 20, flexDirection: "row", justifyContent: "space-between" },
  button: { width: "46%", height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  cancel: { backgroundColor: "#F0F0F5" },
  cancelText: { fontSize: 15, color: colors.textSecondary },
  confirm: { backgroundColor: colors.brand },
  confirmText: { fontSize: 15, color: colors.white },
});

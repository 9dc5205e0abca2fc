/*
 * Lets a user without a division pick one and its department, sends the department's id and
 * relaunches the main page. The divisions come from the user store, where they were loaded before
 * this page opened; the picker works with positions in that list, and the chosen department is
 * looked up from them on each render. With no divisions the page shows a text and a button that
 * goes on without sending a department. Both ways on start the membership load before the relaunch
 * and give it the loading hold to release.
 */
import { observer } from "mobx-react-lite";
import { useMemo, useState } from "react";
import { Image, Pressable, StatusBar, StyleSheet, Text, View } from "react-native";
import { MAIN_PAGE } from "@/app/pageTable";
import rightArrows from "@/assets/images/right_arrows.png";
import { colors } from "@/components/theme";
import { DREAM_TEST_IMAGE } from "@/constants";
import { CascadePicker, type PickerValue } from "@/platform/controls";
import { reLaunch, showToast, usePage } from "@/platform/framework";
import { call } from "@/services/call";
import { showFailure } from "@/services/failure";
import { holdLoading } from "@/services/loading";
import { stores } from "@/store";
import type { BusinessDivision } from "@/store/types";
import { chosenDepartment, departmentOptions } from "./departmentOptions";

const VIOLET = colors.action;

/** What the page says when the server offers no division: its own text, unless that is only "ok". */
export function noDivisionsText(message: string): string {
  // Outer spaces and letter case are ignored: "OK " and an empty message both give the default
  // text.
  const text = message.trim();
  return text && text.toLowerCase() !== "ok" ? text : "暂无可选择的部门编码，请咨询您的客户经理";
}

/** Picks the user's business division and department code after the first login. */
export const LoginDepartmentCodePage = observer(function LoginDepartmentCodePage() {
  // Copied once on mount, so the positions in `value` keep pointing into the same list even when
  // the store is reloaded during `submit`. The array check turns a missing list or a text such as
  // "A01" into no divisions.
  const [divisions] = useState<readonly BusinessDivision[]>(() => {
    const list = stores.userInfo.departmentCodeInfo?.businessDivisionList;
    return Array.isArray(list) ? list : [];
  });
  const options = useMemo(() => departmentOptions(divisions), [divisions]);
  // Positions, not ids: [0, 1] means the second department of the first division. Undefined until
  // the picker is first confirmed.
  const [value, setValue] = useState<PickerValue[] | undefined>(undefined);
  const [pickerShown, setPickerShown] = useState(false);
  const pageKey = usePage().key;
  const department = chosenDepartment(divisions, value);

  // The indicator outlives this page: the relaunch closes it while the membership loads behind the main
  // page, and getVipInfo ends the hold when its reply is in.
  const goOn = () => {
    void stores.userInfo.getVipInfo(true, pageKey, holdLoading({ title: "" }));
    reLaunch(MAIN_PAGE);
  };

  const submit = async () => {
    if (!department) return;
    const release = holdLoading({ title: "" });
    try {
      const reply = await call("UPDATE_DEPARTMENTCODE", { sysBusinessDivisionId: department.id });
      // A call that resolves is not yet a success: only the exact message "ok" is, and any other
      // text is shown as a refusal.
      if (reply.message === "ok") {
        // Not awaited, so it does not delay the relaunch; its failure is dropped because the
        // update itself has already gone through.
        stores.userInfo.getDepartmentCodeInfo().catch(() => undefined);
        // the relaunch closes this page, so the late reply leaves no other page
        void stores.userInfo.getVipInfo(true, pageKey, release);
        reLaunch(MAIN_PAGE);
        return;
      }
      // The hold ends first, then the server's text appears; an empty message ends the wait
      // without a toast. The choice is kept, so the user can try again.
      release();
      if (reply.message) showToast({ title: reply.message, icon: "none", duration: 3000 });
    } catch (error) {
      await showFailure(error);
      release();
    }
  };

  // `department` drives the row's text, the button's colour and whether it can be pressed, so
  // choosing a division alone leaves all three in the unchosen state.
  return (
    <View style={styles.page} testID="department-code-page">
      <StatusBar translucent backgroundColor="transparent" />
      <View style={styles.header}>
        <Image source={{ uri: DREAM_TEST_IMAGE }} style={styles.headerPicture} resizeMode="cover" />
        <View style={styles.headerText}>
          <Text style={styles.headerLine}>
            请按实填写您所属事业部的部门编码，如果您不知道具体部门编码，请咨询您的客户经理。
          </Text>
          <Text style={styles.headerLine}>（如无请填：000）</Text>
        </View>
      </View>
      <Pressable
        style={styles.card}
        onPress={() => setPickerShown(true)}
        role="button"
        testID="department-row"
      >
        <Text style={styles.label}>您所属事业部的部门编码</Text>
        <Text style={[styles.value, !department && styles.prompt]} numberOfLines={1}>
          {department ? String(department.code ?? "") : "请选择"}
        </Text>
        <Image source={{ uri: rightArrows }} style={styles.arrow} />
      </Pressable>
      <Pressable
        style={[styles.done, { backgroundColor: department ? VIOLET : "#C8C8C8" }]}
        onPress={submit}
        disabled={!department}
        aria-disabled={!department}
        role="button"
      >
        <Text style={styles.doneText}>完成</Text>
      </Pressable>
      {divisions.length === 0 ? (
        <View style={styles.noDivisions} testID="no-divisions">
          <Text style={styles.noDivisionsText}>{noDivisionsText(stores.userInfo.departmentCodeMessage)}</Text>
          <Pressable style={[styles.done, { backgroundColor: VIOLET }]} onPress={goOn} role="button">
            <Text style={styles.doneText}>进入首页</Text>
          </Pressable>
        </View>
      ) : null}
      <CascadePicker
        visible={pickerShown}
        title="所属部门编码"
        data={options}
        value={value}
        accentColor={VIOLET}
        onOk={(v) => {
          // Stored as confirmed, even when only a division was chosen; dismissing the picker
          // leaves the earlier choice in place.
          setValue(v);
          setPickerShown(false);
        }}
        onDismiss={() => setPickerShown(false)}
      />
    </View>
  );
});

export default LoginDepartmentCodePage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, alignItems: "center" },
  header: { width: "100%", height: 200 },
  headerPicture: { width: "100%", height: 200 },
  headerText: { position: "absolute", bottom: 30, left: "9%", width: "82%" },
  headerLine: { color: colors.white, fontSize: 14, lineHeight: 22, textAlign: "center" },
  card: {
    width: "91.7%",
    marginTop: 38,
    backgroundColor: colors.white,
    borderRadius: 10,
    height: 56,
    paddingHorizontal: 16,
    flexDirection: "row",
    alignItems: "center",
  },
  label: { fontSize: 15, color: colors.text },
  value: { flex: 1, textAlign: "right", fontSize: 15, color: colors.text, marginHorizontal: 8 },
  prompt: { color: colors.textFaint },
  arrow: { width: 20, height: 20 },
  done: {
    width: "91.7%",
    height: 48,
    borderRadius: 24,
    marginTop: 40,
    alignItems: "center",
    justifyContent: "center",
  },
  doneText: { color: colors.white, fontSize: 17 },
  noDivisions: { width: "100%", alignItems: "center", marginTop: 30 },
  noDivisionsText: { width: "91.7%", fontSize: 15, lineHeight: 22, color: colors.text, textAlign: "center" },
});

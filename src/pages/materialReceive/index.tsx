/*
 * Loads the user's saved delivery details into a form, lets them be edited and sends the whole
 * form back on save. The area is held twice: as "province-city" text in the form, which is shown
 * and saved, and as codes, which only position the picker. Loading derives the codes from the text
 * and picking derives the text from the codes, so the two must be updated together.
 */
import { useEffect, useState } from "react";
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from "react-native";
import { GradientButton } from "@/components/GradientButton";
import { colors } from "@/components/theme";
import { CascadePicker } from "@/platform/controls";
import { showToast } from "@/platform/framework";
import { TextInput } from "@/platform/framework/TextInput";
import { useLoading } from "@/services/loading";
import { regionOptions } from "@/utils";
import { useSingleFlight } from "@/utils/useSingleFlight";
import { areaCodes, areaText, formOf, isFilled, type MaterialForm } from "./materialRules";

/** Where the user's material is delivered: recipient, phone, province and city, street. */
export function MaterialReceivePage() {
  // With no record formOf gives four empty strings, so the inputs have a defined value from the
  // first render.
  const [form, setForm] = useState<MaterialForm>(formOf(undefined));
  // Where the picker starts before a load has set the codes. This is not a choice: form.area stays
  // empty and the row shows the placeholder until an area is loaded or picked.
  const [codes, setCodes] = useState<string[]>(["110000", "110100"]);
  const [picking, setPicking] = useState(false);
  const once = useSingleFlight();

  const loading = useLoading();

  // The flag turns false on unmount, which tells the load that its reply is no longer wanted.
  useEffect(() => {
    let live = true;
    void loading
      .load("GET_MATERIAL_INFO", undefined, () => live, { title: "" })
      .then((reply) => {
        // Without a reply the form stays empty and the picker keeps its starting codes.
        if (!reply) return;
        const loaded = formOf(reply.data);
        setForm(loaded);
        // "广东省-深圳市" becomes 440000 and 440300. Labels missing from the region table give an empty
        // list, while the form still keeps the saved text.
        setCodes(areaCodes(loaded.area));
      });
    return () => {
      live = false;
    };
  }, [loading]);

  // Merges into the latest state rather than the form of this render, so two changes made before a
  // re-render do not undo each other.
  const set = (fields: Partial<MaterialForm>) => setForm((f) => ({ ...f, ...fields }));
  const pick = (value: (string | number)[]) => {
    setPicking(false);
    const area = areaText(value);
    // areaText is empty unless the codes name a province and one of its cities; the earlier area
    // and codes then both stay.
    if (!area) return;
    set({ area });
    // The picker may hand back numbers, while the region table and this state hold strings.
    setCodes(value.map(String));
  };

  const save = () =>
    once(async () => {
      // Only emptiness is checked: a phone of "138" passes, and so does a field holding just a
      // space.
      if (!isFilled(form)) {
        showToast({ title: "请先完善信息", icon: "none", duration: 2000 });
        return;
      }
      const reply = await loading.load("MODIFY_MATERIAL_INFO", { ...form }, undefined, { title: "" });
      // Success is announced only for the message "ok"; with no reply, or another message, the
      // form stays as typed and can be saved again.
      if (reply?.message === "ok") showToast({ title: "保存成功", icon: "none", duration: 2000, mask: true });
    });

  // The area row is a button, not an input, so new area text comes only from the picker and keeps
  // the "province-city" shape that areaCodes splits at the dash.
  return (
    <View style={styles.page}>
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <Text style={styles.tip}>请填上您准确的收货信息，我们将物料给您配送！</Text>
        <View style={styles.card} testID="material-card">
          <View style={styles.row}>
            <Text style={styles.label}>收件人</Text>
            <TextInput
              style={styles.input}
              placeholder="请输入"
              value={form.mxUserName}
              onChangeText={(mxUserName) => set({ mxUserName })}
              aria-label="收件人"
            />
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>手机号</Text>
            <TextInput
              style={styles.input}
              placeholder="请输入"
              keyboardType="numeric"
              maxLength={13}
              value={form.phone}
              onChangeText={(phone) => set({ phone })}
              aria-label="手机号"
            />
          </View>
          <Pressable style={styles.row} onPress={() => setPicking(true)} role="button" testID="area-field">
            <Text style={styles.label}>所在省市</Text>
            <Text style={[styles.input, form.area ? styles.value : styles.placeholder]}>
              {form.area || "请选择"}
            </Text>
          </Pressable>
          <View style={[styles.row, styles.areaRow]}>
            <Text style={styles.label}>详细地址</Text>
            <TextInput
              style={[styles.input, styles.area]}
              placeholder="请输入"
              multiline
              maxLength={120}
              value={form.address}
              onChangeText={(address) => set({ address })}
              aria-label="详细地址"
            />
          </View>
        </View>
        <GradientButton title="保存" onPress={save} style={styles.save} testID="material-save" />
      </ScrollView>
      <CascadePicker
        visible={picking}
        title="所在省市"
        data={regionOptions}
        value={codes}
        accentColor={colors.action}
        onOk={pick}
        onDismiss={() => setPicking(false)}
      />
    </View>
  );
}

export default MaterialReceivePage;

/**
 * The area style belongs to the multi-line street input, not to the province and city row. Its
 * height of 100 plus areaRow's padding of 12 above and below takes that row to 124, which works
 * because row sets a minimum height, not a fixed one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  content: { padding: 16, paddingTop: 48 },
  tip: { fontSize: 14, color: colors.textSecondary, marginBottom: 14 },
  // the last row's rule stays clear of the rounded corners
  card: { backgroundColor: colors.white, borderRadius: 12, paddingHorizontal: 14, paddingBottom: 12 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  areaRow: { alignItems: "flex-start", paddingVertical: 12 },
  label: { width: 80, fontSize: 15, color: colors.text },
  input: { flex: 1, fontSize: 15, color: colors.text, textAlign: "right", paddingVertical: 8 },
  value: { color: colors.text },
  placeholder: { color: colors.muted },
  area: { height: 100, textAlignVertical: "top" },
  save: { height: 46, borderRadius: 23, marginTop: 30 },
});

/*
 * Keeps the whole form in one `address` object: a loaded reply replaces it, while the inputs, the
 * region picker and the switch merge their fields into it through `set`. Its completeness decides
 * whether 保存 can be pressed. Saving and deleting share one single-flight guard and run through the
 * writers from addressWrites; on success they fire EVENTS.getList and then go back. The route's
 * `id` separates editing from adding: without it nothing is loaded and no 删除 is offered.
 */
import { type ReactNode, useEffect, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, View } from "react-native";
import { PAGES, useParams } from "@/app/routes";
import { Dialog, dialogStyles } from "@/components/Dialog";
import { TopNavigationBar } from "@/components/TopNavigationBar";
import { colors } from "@/components/theme";
import { RIGHT_ARROW } from "@/constants/assets";
import { isComplete, phoneAccepted, regionLabels, regionText } from "@/domain/orders/addressRules";
import { CascadePicker } from "@/platform/controls";
import { navigateBack, showToast } from "@/platform/framework";
import { TextInput } from "@/platform/framework/TextInput";
import { EVENTS, EventBus } from "@/services/eventBus";
import { showFailure } from "@/services/failure";
import { useLoading } from "@/services/loading";
import type { ShippingAddress } from "@/store/types";
import { type DistrictProvince, loadDistrictOptions } from "@/utils/districts";
import { useSingleFlight } from "@/utils/useSingleFlight";
import { useThrottled } from "@/utils/useThrottled";
import { sureDelete, sureSave } from "./addressWrites";

/**
 * One code for each of the picker's three columns, giving the position it starts from until a
 * choice has been confirmed.
 */
const START_CODES = ["110000", "110100", "110101"];

/** Adds an address, or edits or deletes the one named by `id`. */
export function ShippingAddressEditPage() {
  const { id } = useParams(PAGES.shippingAddressEdit);
  const [address, setAddress] = useState<ShippingAddress>({});
  const [codes, setCodes] = useState<(string | number)[]>(START_CODES);
  // Stays undefined until the district table has arrived; the picker is not mounted before that,
  // so it always has data.
  const [tree, setTree] = useState<readonly DistrictProvince[] | undefined>(undefined);
  const [picking, setPicking] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // The same guard wraps `save` and `remove`, so a second press, or a delete during a save, does
  // not start another write.
  const once = useSingleFlight();
  const { load, withLoading } = useLoading();
  // one of each for the page's life, so that the press after a lost reply asks the server first
  const [saveAddress] = useState(() => sureSave(id));
  // A new address has no `id`. The writer is still built, because hooks must run on every render,
  // but `remove` returns before using it.
  const [deletes] = useState(() => sureDelete(id ?? ""));

  useEffect(() => {
    if (!id) return undefined;
    // The cleanup turns this false when the page unmounts or `id` changes, and `load` receives it
    // as a function so that it can ask for the current value.
    let live = true;
    void load("FIND_SHIPPING_ADDRESS", { id }, () => live, { failureMs: 2000 }).then((reply) => {
      // The reply replaces the whole object instead of being merged, so fields without an input,
      // such as the address's own `id`, are kept and go out again with a save.
      if (reply?.data) setAddress(reply.data);
    });
    return () => {
      live = false;
    };
  }, [id, load]);

  // Uses the updater form, so several calls before the next render build on each other instead of
  // overwriting from a stale `address`.
  const set = (fields: ShippingAddress) => setAddress((a) => ({ ...a, ...fields }));
  // Runs on each change of the text. A refused value is not stored, so the controlled input falls
  // back to the last accepted one: after 13633334444, typing 12912345678 shows the toast and
  // leaves the old number. The shorter 1363333444 is accepted, because a number being typed has to
  // pass through such states; isComplete then keeps 保存 disabled.
  const changePhone = (text: string) => {
    if (phoneAccepted(text)) set({ phone: text });
    else showToast({ title: "您输入的手机号格式错误！", icon: "none", duration: 2000 });
  };

  // the district table is fetched the first time the picker opens
  const openPicker = useThrottled(async () => {
    try {
      // The table is stored before the picker is made visible. If loading fails, neither line
      // takes effect, the failure is shown, and the next press tries again.
      setTree(await loadDistrictOptions());
      setPicking(true);
    } catch (e) {
      await showFailure(e, 2000);
    }
  }, 500);
  // Closes the picker, remembers the codes so that it reopens on this choice, and translates them
  // into names, since the address stores the region as text and not as codes.
  const pickRegion = (value: (string | number)[]) => {
    setPicking(false);
    setCodes(value);
    if (tree) set(regionLabels(tree, value));
  };

  const save = () =>
    once(async () => {
      // Repeats the button's own condition at the moment the save runs, so an incomplete address
      // is not sent even if this is reached another way.
      if (!isComplete(address)) return;
      try {
        // The event and the step back come only after this resolves. On a failure the page stays
        // open with the input intact, and the next press uses the same writer, which still knows
        // what it sent last.
        await withLoading(() => saveAddress(address));
        EventBus.getInstance().fireEvent(EVENTS.getList);
        navigateBack(1);
      } catch (e) {
        await showFailure(e, 2000);
      }
    });

  const remove = () =>
    once(async () => {
      // Without an `id` there is nothing to delete, and the writer was built with a placeholder;
      // this return keeps it from being run.
      if (!id) return;
      try {
        await withLoading(() => deletes.run());
        EventBus.getInstance().fireEvent(EVENTS.getList);
        navigateBack(1);
      } catch (e) {
        await showFailure(e, 2000);
      }
      // Placed after the try block so that it follows success and failure alike: a failed delete
      // closes the dialog but leaves the edit page open, and another attempt starts from 删除 again.
      setDeleting(false);
    });

  // Derived on each render instead of being kept in state, so the button cannot lag behind the
  // fields.
  const complete = isComplete(address);
  // An empty text selects the placeholder and its colour below. A missing district is no obstacle:
  // 广东省 with 东莞市 is shown as 广东省东莞市.
  const region = regionText(address);

  // Fields may be absent from `address`, so the inputs fall back to an empty text and the switch
  // compares with true; this keeps them controlled from the first render. The picker is mounted
  // only once `tree` exists, while the delete dialog is always mounted and shown through
  // `visible`.
  return (
    <View style={styles.page}>
      <TopNavigationBar
        titleText="我的收货地址"
        right={
          id ? (
            <Pressable onPress={() => setDeleting(true)} role="button">
              <Text style={styles.delete}>删除</Text>
            </Pressable>
          ) : undefined
        }
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Row label="收货人">
            <TextInput
              style={styles.input}
              placeholder="姓名"
              value={address.consignee ?? ""}
              onChangeText={(consignee) => set({ consignee })}
              aria-label="收货人"
            />
          </Row>
          <Row label="手机号码">
            <TextInput
              style={styles.input}
              placeholder="手机号码"
              maxLength={11}
              keyboardType="phone-pad"
              value={address.phone ?? ""}
              onChangeText={changePhone}
              aria-label="手机号码"
            />
          </Row>
          <Pressable onPress={openPicker} role="button" testID="region-field">
            <Row label="所在地区">
              <Text style={[styles.input, region ? styles.value : styles.placeholder]} numberOfLines={1}>
                {region || "省、市、区"}
              </Text>
              <Image source={{ uri: RIGHT_ARROW }} style={styles.arrow} />
            </Row>
          </Pressable>
          <View style={styles.areaRow}>
            <Text style={styles.label}>详细地址</Text>
            <TextInput
              style={styles.area}
              multiline
              maxLength={200}
              value={address.address ?? ""}
              onChangeText={(text) => set({ address: text })}
              aria-label="详细地址"
            />
          </View>
        </View>
        <View style={[styles.card, styles.switchRow]}>
          <Text style={styles.switchLabel}>设置为默认收货地址</Text>
          <Switch
            value={address.isDefault === true}
            onValueChange={(isDefault) => set({ isDefault })}
            trackColor={{ true: colors.brand, false: colors.borderStrong }}
            aria-label="设置为默认收货地址"
          />
        </View>
        <Pressable
          style={[styles.save, complete ? styles.saveOn : styles.saveOff]}
          onPress={save}
          disabled={!complete}
          role="button"
          aria-disabled={!complete}
          testID="address-save"
        >
          <Text style={complete ? styles.saveTextOn : styles.saveTextOff}>保存</Text>
        </Pressable>
      </ScrollView>
      {tree ? (
        <CascadePicker
          visible={picking}
          title="所在地区"
          data={tree}
          cols={3}
          value={codes}
          accentColor={colors.action}
          onOk={pickRegion}
          onDismiss={() => setPicking(false)}
        />
      ) : null}
      <Dialog visible={deleting} onClose={() => setDeleting(false)} testID="delete-dialog">
        <Text style={dialogStyles.title}>确定删除该收货地址？</Text>
        <View style={styles.dialogButtons}>
          <Pressable style={styles.cancel} onPress={() => setDeleting(false)} role="button">
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
          <Pressable style={styles.ok} onPress={remove} role="button">
            <Text style={styles.okText}>确定</Text>
          </Pressable>
        </View>
      </Dialog>
    </View>
  );
}

/**
 * The label has a fixed width of 90, so the fields line up from row to row whatever the length of
 * the label.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

export default ShippingAddressEditPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  content: { padding: 12, gap: 12 },
  card: { backgroundColor: colors.white, borderRadius: 10, paddingHorizontal: 14 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  label: { width: 90, fontSize: 15, color: colors.text },
  input: { flex: 1, fontSize: 15, color: colors.text, paddingVertical: 8 },
  value: { color: colors.text },
  placeholder: { color: colors.muted },
  arrow: { width: 18, height: 18 },
  areaRow: { flexDirection: "row", paddingVertical: 12 },
  area: { flex: 1, height: 115, fontSize: 15, color: colors.text, textAlignVertical: "top" },
  switchLabel: { flex: 1, fontSize: 15, color: colors.text },
  switchRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", minHeight: 56 },
  save: { height: 46, borderRadius: 23, alignItems: "center", justifyContent: "center", marginTop: 20 },
  saveOn: { backgroundColor: colors.brand },
  saveOff: { backgroundColor: colors.border },
  saveTextOn: { color: colors.white, fontSize: 16 },
  saveTextOff: { color: colors.text, fontSize: 16 },
  delete: { color: colors.price, fontSize: 15, paddingHorizontal: 12 },
  dialogButtons: { flexDirection: "row", gap: 12, justifyContent: "center" },
  cancel: {
    flex: 1,
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    borderColor: colors.dialog,
    alignItems: "center",
    justifyContent: "center",
  },
  cancelText: { color: colors.dialog, fontSize: 15 },
  ok: {
    flex: 1,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.dialog,
    alignItems: "center",
    justifyContent: "center",
  },
  okText: { color: colors.white, fontSize: 15 },
});

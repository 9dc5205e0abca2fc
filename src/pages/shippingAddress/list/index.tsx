/*
 * Loads the saved addresses, shows them sorted with one ticked, and opens the edit page when a row
 * is tapped. The list is fetched on mount and again on each getList event, and a reply is used
 * only if no newer request has begun. When the page was opened for an order, the confirm button
 * sends the ticked address to the server, fires getOrderDetail and goes back. The tick is held as
 * an id apart from the rows, so it is looked up again at the moment of confirming.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { FlatList, Image, Pressable, StyleSheet, Text, View } from "react-native";
import { open, PAGES, useParams } from "@/app/routes";
import { Checkbox } from "@/components/Checkbox";
import { GradientButton } from "@/components/GradientButton";
import { TopNavigationBar } from "@/components/TopNavigationBar";
import { colors } from "@/components/theme";
import { DEFAULT_IMAGE_SEARCH, RIGHT_ARROW } from "@/constants/assets";
import { fullAddressText, sortAddresses } from "@/domain/orders/addressRules";
import { navigateBack, showToast } from "@/platform/framework";
import { call } from "@/services/call";
import { EVENTS, EventBus } from "@/services/eventBus";
import { showFailure } from "@/services/failure";
import { listOf } from "@/services/load";
import { useLoading } from "@/services/loading";
import { useBusEvent } from "@/services/useBusEvent";
import { useStores } from "@/store";
import type { Id, ShippingAddress } from "@/store/types";
import { useSingleFlight } from "@/utils/useSingleFlight";
import { useThrottled } from "@/utils/useThrottled";

/** The address book; opened from a mall order it also writes the chosen address into that order. */
export const ShippingAddressListPage = observer(function ShippingAddressListPage() {
  const { mall } = useStores();
  const { type } = useParams(PAGES.shippingAddressList);
  const [addresses, setAddresses] = useState<ShippingAddress[]>([]);
  // The id of the ticked address, or undefined while nothing is ticked. It is not cleared by a
  // reload, so it may name an address the new list no longer has; confirm then asks the user to
  // choose.
  const [chosen, setChosen] = useState<Id | undefined>(undefined);
  // Number of the newest load. It is a ref because raising it must not redraw the page and running
  // loads must see the current value.
  const latest = useRef(0);
  const once = useSingleFlight();
  const { load, withLoading } = useLoading();
  // a plain address book, or an order without a number to write to, has no "确定"
  const choosing = type !== "mine" && Boolean(mall.mallOrderCode);

  // If a second load starts while the first is running, the tickets are 1 and 2 and latest is 2.
  // The first load's check then compares 1 with 2 and fails, so a slow old reply can't overwrite
  // the newer list.
  const reload = useCallback(async () => {
    const ticket = ++latest.current;
    const reply = await load("GET_SHIPPING_ADDRESS", undefined, () => ticket === latest.current, {
      failureMs: 2000,
    });
    // Without a reply the rows and the tick stay as they were, so a failed reload doesn't empty a
    // list already on screen.
    if (reply) {
      const list = sortAddresses(listOf<ShippingAddress>(reply.data));
      setAddresses(list);
      const byDefault = list.find((a) => a.isDefault === true);
      // A default address takes the tick on every successful load, even if the user had ticked
      // another row. With no default the earlier choice stands.
      if (byDefault) setChosen(byDefault.id);
    }
  }, [load]);

  useEffect(() => {
    void reload();
    // Raising the number on unmount makes the check of a load still running fail, as if a newer
    // one had replaced it.
    return () => {
      latest.current += 1;
    };
  }, [reload]);
  useBusEvent(EVENTS.getList, () => void reload());

  // Adding and editing are throttled separately, so a tap on one doesn't hold back the other.
  // Adding passes no id.
  const add = useThrottled(() => open(PAGES.shippingAddressEdit), 500);
  const edit = useThrottled((id: Id | undefined) => open(PAGES.shippingAddressEdit, { id: id ?? "" }), 500);

  // Runs inside the single-flight guard, so a double tap sends one write and goes back one page
  // rather than two.
  const confirm = () =>
    once(async () => {
      // The undefined test matters because an address may lack an id: with nothing ticked,
      // undefined === undefined would otherwise pick that row.
      const address = addresses.find((a) => chosen !== undefined && a.id === chosen);
      const billingId = mall.mallOrderCode ?? "";
      if (!address) {
        showToast({ title: "请选择收货地址", icon: "none", duration: 2000 });
        return;
      }
      // The order number is read when the button is pressed, not when it was drawn, so it can have
      // gone in between; nothing is sent then.
      if (!billingId) return;
      try {
        await withLoading(() =>
          call("UPDATE_SHIP_INFO", {
            address: fullAddressText(address),
            billingId,
            consignee: address.consignee ?? "",
            phone: address.phone ?? "",
          }),
        );
        // Reached only when the write succeeded. The order page lies beneath this one and has to
        // hear that its address changed before it is shown again.
        EventBus.getInstance().fireEvent(EVENTS.getOrderDetail);
        navigateBack(1);
      } catch (e) {
        // The page stays open with its tick, so the user can try again or choose another address.
        await showFailure(e, 2000);
      }
    });

  return (
    <View style={styles.page}>
      <TopNavigationBar
        titleText="我的收货地址"
        right={
          <Pressable onPress={add} role="button">
            <Text style={styles.add}>新增</Text>
          </Pressable>
        }
      />
      {addresses.length === 0 ? (
        <View style={styles.empty}>
          <Image source={{ uri: DEFAULT_IMAGE_SEARCH }} style={styles.emptyImg} />
          <GradientButton title="新增地址" onPress={add} style={styles.emptyButton} />
        </View>
      ) : (
        <FlatList
          style={styles.fill}
          data={addresses}
          keyExtractor={(a, i) => `${a.id ?? "a"}-${i}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <Pressable style={styles.row} onPress={() => edit(item.id)} testID="address-row">
              <Checkbox
                checked={chosen !== undefined && item.id === chosen}
                onChange={() => setChosen(item.id)}
              />
              <View style={styles.body}>
                <Text style={styles.name} numberOfLines={1} testID="address-name">
                  {`${item.consignee ?? ""}  ${item.phone ?? ""}`}
                </Text>
                <Text style={styles.text} numberOfLines={2} testID="address-text">
                  {fullAddressText(item)}
                </Text>
              </View>
              {item.isDefault === true ? <Text style={styles.default}>默认</Text> : null}
              <Image source={{ uri: RIGHT_ARROW }} style={styles.arrow} />
            </Pressable>
          )}
        />
      )}
      {addresses.length > 0 && choosing ? (
        <View style={styles.footer}>
          <GradientButton title="确定" onPress={confirm} style={styles.confirm} testID="address-confirm" />
        </View>
      ) : null}
    </View>
  );
});

export default ShippingAddressListPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  add: { color: colors.brand, fontSize: 15, paddingHorizontal: 12 },
  list: { padding: 12, gap: 10 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 14,
    gap: 10,
  },
  body: { flex: 1 },
  name: { fontSize: 15, color: colors.text, fontWeight: "600" },
  text: { fontSize: 13, color: colors.textSecondary, marginTop: 6, lineHeight: 18 },
  default: { color: "#F5A623", fontSize: 13 },
  arrow: { width: 18, height: 18 },
  empty: { alignItems: "center", marginTop: 80, gap: 30 },
  emptyImg: { width: 100, height: 100 },
  emptyButton: { width: 200, height: 44, borderRadius: 22 },
  footer: { backgroundColor: colors.white, padding: 12, paddingBottom: 24 },
  confirm: { height: 46, borderRadius: 23 },
});

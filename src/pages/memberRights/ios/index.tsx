/*
 * Lists the membership levels and sells one of them through a footer with a fold-out picker. A
 * replaced membership record causes the levels to be requested again; the reply fills the list,
 * and that list together with the user's ordinal decides which levels are offered and whether the
 * current choice survives. The chosen record then supplies the total, the button's enabled state
 * and the order. The footer exists only while at least one level is above the user's own.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import homeBanner from "@/assets/images/home_banner.svg";
import { LeftArrowButton, OrderFooter, TopNavigationBar } from "@/components";
import { colors } from "@/components/theme";
import { RIGHT_ARROW } from "@/constants/assets";
import { getAssetUrl } from "@/services/globalSetting";
import { useLoading } from "@/services/loading";
import { useStores } from "@/store";
import { numToMoneyField } from "@/utils/money";
import { contentOf, iosPriceLine, isAbove, type MemberLevel, ordinalOf } from "../levelRules";
import { useMemberOrder } from "../useMemberOrder";

/**
 * The sentence is worked out once when a reply arrives and travels with the record, so rendering
 * only has to test whether it is empty.
 */
type Level = MemberLevel & { content: string };

/** The membership page of iOS: levels as gifts with cultural products, and a type-5 order of a chosen one. */
export const MemberRightsIosPage = observer(function MemberRightsIosPage() {
  const { userInfo } = useStores();
  const { height } = useWindowDimensions();
  const [levels, setLevels] = useState<Level[]>([]);
  // Holds a whole record rather than an id, so it has to be looked up again after a reload;
  // otherwise the total and the order would keep the old price.
  const [chosen, setChosen] = useState<Level | undefined>(undefined);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Number of the newest load. A ref keeps it across renders without causing one, and the pending
  // callbacks read its current value.
  const latest = useRef(0);
  // Undefined when the record has no finite numeric ordinal. No level then counts as above the
  // user's, so the footer is not rendered.
  const ordinal = ordinalOf(userInfo.vipInfo);
  const vipInfo = userInfo.vipInfo;

  const loading = useLoading();

  // loads again whenever the membership record is replaced; only the latest load counts
  useEffect(() => {
    // The request does not use the record. This line only marks it as used, because its place in
    // the dependency list is what triggers the reload.
    void vipInfo;
    // If the record is replaced while load 1 is pending, the counter moves to 2, and load 1's
    // check compares 1 with 2 and fails.
    const ticket = ++latest.current;
    void loading
      .load("MEMBER_LIST", undefined, () => ticket === latest.current, { title: "" })
      .then((reply) => {
        // A missing reply leaves the levels already on screen, and with them the choice.
        if (!reply) return;
        // The copy is needed because reverse works in place and would reorder the reply's own
        // array. Data that is not an array gives an empty list, which also clears the choice and
        // hides the footer.
        const list = (Array.isArray(reply.data) ? (reply.data as MemberLevel[]) : []).slice().reverse();
        setLevels(list.map((l) => ({ ...l, content: contentOf(l) })));
      });
  }, [vipInfo, loading]);

  // Only the picker is narrowed; the list and the price line still cover every level. For a user
  // at ordinal 2, levels with ordinals 1, 2 and 4 leave just the last one on offer.
  const offered = levels.filter((l) => isAbove(l, ordinal));
  // a choice no longer above the user's level is dropped, a kept one takes its reloaded record (its price);
  // nothing is chosen for the user
  useEffect(() => {
    // The updater form reads the current choice without making it a dependency, so a tap on a chip
    // does not run this effect again. With level 42 chosen at 399 and reloaded at 499, the search
    // by id returns the new record and the total follows. If the user's ordinal rises to that of
    // level 42, the strict comparison fails and the choice becomes undefined.
    setChosen((c) => {
      const now = c && levels.find((l) => l.id === c.id);
      return now && isAbove(now, ordinal) ? now : undefined;
    });
  }, [levels, ordinal]);

  // Takes the same record the total is drawn from, so the amount sent matches the price shown.
  // Without a choice the handler returns before adding an order.
  const order = useMemberOrder(chosen);

  // The bar and the footer are positioned over the scroll view and take no space in its layout.
  // The bottom padding, applied under the same condition as the footer, lets the last level scroll
  // clear of it.
  return (
    <View style={styles.page} testID="member-rights-ios">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={offered.length > 0 ? styles.underFooter : undefined}
      >
        <Image source={{ uri: homeBanner }} style={styles.banner} resizeMode="cover" />
        <View style={styles.body}>
          <Text style={styles.title}>购买文创产品送会员权益</Text>
          <Text style={styles.range} testID="ios-price-line">
            {iosPriceLine(levels)}
          </Text>
          {levels.map((l, i) => (
            <View
              key={String(l.id)}
              style={[styles.block, i < levels.length - 1 && styles.rule]}
              testID={`ios-level-${l.id}`}
            >
              <Image
                source={{ uri: l.memberImg ? getAssetUrl(l.memberImg) : "" }}
                style={styles.picture}
                resizeMode="cover"
              />
              {l.content ? (
                <Text style={styles.content} numberOfLines={4}>
                  {l.content}
                </Text>
              ) : null}
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.bar}>
        <TopNavigationBar immersive left={<LeftArrowButton />} />
      </View>
      {offered.length > 0 ? (
        <View style={styles.choice} testID="ios-choice">
          {pickerOpen ? (
            <View style={styles.picker}>
              <View style={styles.pickerHead}>
                <Text style={styles.pickerTitle}>请选择</Text>
                <Pressable onPress={() => setPickerOpen(false)} role="button">
                  <Text style={styles.close}>收起</Text>
                </Pressable>
              </View>
              <View style={styles.pickerRule} testID="ios-picker-rule" />
              <ScrollView style={{ maxHeight: height / 2 }} contentContainerStyle={styles.pickerBody}>
                <Text style={styles.label}>赠送会员权益：</Text>
                <View style={styles.chips}>
                  {offered.map((l) => {
                    // Compared by id because a reload builds new objects, and the choice is
                    // swapped for its new copy only once the effect has run.
                    const on = chosen?.id === l.id;
                    return (
                      <Pressable
                        key={String(l.id)}
                        onPress={() => setChosen(l)}
                        role="button"
                        aria-selected={on}
                        testID={`ios-chip-${l.id}`}
                        style={[styles.chip, on && styles.chipOn]}
                      >
                        <Text style={[styles.chipText, on && styles.chipTextOn]} numberOfLines={2}>
                          {`${l.memberValidityPeriod ?? ""}${l.memberName ?? ""}`}
                        </Text>
                      </Pressable>
                    );
                  })}
                </View>
              </ScrollView>
            </View>
          ) : null}
          <OrderFooter
            onSummaryPress={() => setPickerOpen((o) => !o)}
            summaryTestID="ios-toggle"
            title="立即下单"
            enabled={!!chosen}
            onOrder={order}
            buttonTestID="ios-order"
          >
            <Text style={styles.prompt}>{chosen ? "订单合计" : "请选择"}</Text>
            <Image source={{ uri: RIGHT_ARROW }} style={styles.arrow} />
            {chosen ? (
              <Text style={styles.total} testID="ios-total">
                {`¥ ${numToMoneyField(chosen.price)}`}
              </Text>
            ) : null}
          </OrderFooter>
        </View>
      ) : null}
    </View>
  );
});

export default MemberRightsIosPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  bar: { position: "absolute", top: 0, left: 0, right: 0 },
  choice: { position: "absolute", left: 0, right: 0, bottom: 0, backgroundColor: colors.white },
  underFooter: { paddingBottom: 72 },
  banner: { width: "100%", aspectRatio: 750 / 400 },
  body: { padding: 14 },
  title: { fontSize: 18, fontWeight: "600", color: colors.text },
  range: { marginTop: 6, fontSize: 18, color: colors.mallPrice, fontWeight: "600" },
  block: { paddingVertical: 14 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  picture: { width: "100%", aspectRatio: 2, borderRadius: 6, backgroundColor: colors.rule },
  content: { marginTop: 8, fontSize: 14, lineHeight: 21, color: colors.text },
  picker: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  pickerHead: { flexDirection: "row", justifyContent: "space-between", padding: 14 },
  pickerRule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  pickerTitle: { fontSize: 16, fontWeight: "600" },
  close: { color: colors.muted },
  pickerBody: { padding: 14, gap: 10 },
  label: { fontSize: 14, color: colors.text },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
  chip: {
    maxWidth: "100%",
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.borderStrong,
  },
  chipOn: { backgroundColor: colors.brand, borderColor: colors.brand },
  chipText: { fontSize: 13, color: "#888888" },
  chipTextOn: { color: colors.white },
  prompt: { fontSize: 14, color: colors.text },
  arrow: { width: 14, height: 14 },
  total: { fontSize: 17, color: colors.mallPrice, fontWeight: "600" },
});

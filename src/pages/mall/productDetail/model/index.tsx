/*
 * Lets the user set a quantity for each variant of the product held in the mall store. The rows
 * are copied into local state on the first render, and plus and minus change only that copy
 * through stepRow. Confirming writes the whole list back to the store and then goes back; leaving
 * any other way drops the changes.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { GradientButton, TopNavigationBar } from "@/components";
import { colors } from "@/components/theme";
import { ADD, REDUCE } from "@/constants/assets";
import { navigateBack, showToast } from "@/platform/framework";
import { useStores } from "@/store";
import { ORDINARY_MEMBER_CODE } from "@/store/types";
import { type ChooserRow, chooserRows, stepRow } from "../../listRules";

/** The variants of the product being viewed, each with a quantity, written back on "确定". */
export const ProductModelPage = observer(function ProductModelPage() {
  const { mall, userInfo } = useStores();
  // the page works on its own copy, taken when it opened
  const [rows, setRows] = useState<ChooserRow[]>(() => chooserRows(mall.mallProduct.shopmallDetailList));
  const hasVip = Object.keys(userInfo.vipInfo ?? {}).length > 0;
  // The list price is struck only for a filled vipInfo whose code is not the ordinary one; {}
  // gives false.
  const struck = hasVip && userInfo.vipInfo.memberCode !== ORDINARY_MEMBER_CODE;

  // Rows are addressed by position, which holds because the list is never reordered or filtered
  // here. With quantities [0, 1] and a stock of 2 on the second row, step(1, 1) gives [0, 2]; a
  // second plus shows the toast and leaves the rows alone.
  const step = (index: number, delta: 1 | -1) => {
    const next = stepRow(rows[index], delta);
    // "same" falls through both branches, so a minus at 0 or a tap on a row without stock does
    // nothing, not even a render.
    if (next === "noStock") showToast({ title: "库存不足", icon: "none", duration: 1000 });
    else if (next !== "same") setRows(rows.map((r, i) => (i === index ? next : r)));
  };

  const confirm = () => {
    // Only the variant list is replaced; the product's other fields are carried over. Rows left at
    // 0 are written too, and each num becomes the starting quantity if chooserRows reads this
    // product again.
    mall.setMallProduct({ ...mall.mallProduct, shopmallDetailList: rows });
    // Comes after the write, so the store already holds the new quantities when the previous page
    // shows.
    navigateBack();
  };

  return (
    <View style={styles.page} testID="model-chooser">
      <TopNavigationBar titleText="请选择产品" />
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        {rows.map((row, index) => {
          // Written as "not above 0" so that an unreadable inventory, which Number turns into NaN,
          // also counts as empty. That agrees with stepRow, which treats NaN as 0 and ignores both
          // buttons.
          const empty = !(Number(row.inventory ?? 0) > 0);
          // The position stands in as key for a row without an id. The buttons are not disabled on
          // empty rows; only the colours change, and stepRow does the refusing.
          return (
            <View key={String(row.id ?? index)} style={styles.card} testID={`model-row-${index}`}>
              <View style={styles.line}>
                <Text style={styles.name}>{row.type ?? ""}</Text>
                <Text style={[styles.stock, empty && styles.red]}>库存：{String(row.inventory ?? 0)}</Text>
              </View>
              <View style={styles.line}>
                <View style={styles.prices}>
                  <Text style={styles.price}>¥ {String(row.discountPrice ?? "")}</Text>
                  {struck ? <Text style={styles.struck}>¥ {String(row.price ?? "")}</Text> : null}
                </View>
                <View style={styles.stepper}>
                  <Pressable
                    onPress={() => step(index, -1)}
                    role="button"
                    aria-label="减少"
                    testID="row-minus"
                  >
                    <Image source={{ uri: REDUCE }} style={styles.icon} />
                  </Pressable>
                  <Text style={[styles.num, empty && styles.greyed]} testID="row-num">
                    {row.num}
                  </Text>
                  <Pressable onPress={() => step(index, 1)} role="button" aria-label="增加" testID="row-plus">
                    <Image source={{ uri: ADD }} style={styles.icon} />
                  </Pressable>
                </View>
              </View>
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        <GradientButton title="确定" onPress={confirm} style={styles.button} testID="model-confirm" />
      </View>
    </View>
  );
});

export default ProductModelPage;

/**
 * red and greyed come last in their style arrays, so they override the colours of stock and num
 * while spacing and size stay the same.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageLilac },
  fill: { flex: 1 },
  list: { padding: 12, gap: 10 },
  card: { padding: 12, borderRadius: 10, backgroundColor: colors.white, gap: 10 },
  line: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  name: { fontSize: 15, color: colors.text, fontWeight: "600" },
  stock: { fontSize: 13, color: colors.muted },
  red: { color: colors.mallPrice },
  prices: { flexDirection: "row", alignItems: "baseline", gap: 8 },
  price: { fontSize: 17, color: colors.mallPrice },
  struck: { fontSize: 12, color: colors.muted, textDecorationLine: "line-through" },
  stepper: { flexDirection: "row", alignItems: "center", gap: 8 },
  icon: { width: 24, height: 24 },
  num: {
    minWidth: 40,
    paddingVertical: 2,
    textAlign: "center",
    backgroundColor: colors.pageGrey,
    borderRadius: 4,
  },
  greyed: { backgroundColor: colors.borderStrong, color: colors.textFaint },
  footer: { padding: 12, backgroundColor: colors.white },
  button: { height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
});

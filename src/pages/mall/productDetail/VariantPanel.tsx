/*
 * Lets the buyer pick a variant of a product and set how many to order. The panel keeps no choice
 * of its own: the chosen colour, variant and quantity come in as props, each tap or keystroke goes
 * out through a callback, and the owner's next render shows the result. Prices, stock and totals
 * appear only once a variant is selected, with the totals worked out by totalsText from the same
 * quantity the field shows.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { colors } from "@/components/theme";
import { ADD, REDUCE } from "@/constants/assets";
import { TextInput } from "@/platform/framework/TextInput";
import type { MallProduct, ProductVariant } from "@/store/types";
import { stockOf, totalsText, variantsOf } from "../productRules";

export interface VariantPanelProps {
  product: MallProduct;
  /**
   * Each entry becomes a chip labelled by its model. The id serves as React key and as the test
   * for the marked chip, so ids must differ within the list; the same goes for specs.
   */
  colours: ProductVariant[];
  specs: ProductVariant[];
  /**
   * Marks the colour chip. It is separate from selected, so a colour can be marked while no
   * variant is selected and the price band is still hidden.
   */
  chosenColour: ProductVariant | undefined;
  /**
   * Marks the size chip and feeds the price band; while undefined, the price, quantity field and
   * totals table are all left out.
   */
  selected: ProductVariant | undefined;
  quantity: number;
  /** a struck list price beside the price paid */
  showListPrice: boolean;
  /**
   * Both choice callbacks hand over the whole variant, not its id, so the owner needs no lookup.
   */
  onColour(variant: ProductVariant): void;
  onSpec(variant: ProductVariant): void;
  /**
   * Minus and plus stay pressable at any quantity or stock, so the limits have to be kept by the
   * owner.
   */
  onMinus(): void;
  onPlus(): void;
  /**
   * Receives the field's text unparsed. The owner must turn it into a number, including when the
   * field has been emptied.
   */
  onType(text: string): void;
  onClose(): void;
}

/**
 * One choice in a row of colours or sizes. It holds no pressed state: on drives both the look and
 * aria-selected, so the two cannot disagree.
 */
function Chip({
  label,
  on,
  onPress,
  testID,
}: {
  label: string;
  on: boolean;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      testID={testID}
      aria-selected={on}
      style={[styles.chip, on && styles.chipOn]}
    >
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

/** The variant panel: colour and size chips, the price band, the quantity and the totals table. */
export function VariantPanel(props: VariantPanelProps) {
  const { product, colours, specs, chosenColour, selected, quantity } = props;
  // Read through the hook so that the height limit of the scrolling part follows a rotation or
  // resize; a window 900 high allows 600.
  const { height } = useWindowDimensions();
  // With a single variant there is nothing to choose, so both chip rows are hidden even if colours
  // or specs has an entry.
  const several = variantsOf(product).length > 1;
  // Used only to grey the quantity field at 0. The figure printed beside it comes straight from
  // inventory, with 0 for a missing value.
  const stock = selected ? stockOf(selected) : 0;
  // Computed only with a variant in hand. The price band checks both values, which also lets
  // TypeScript narrow each of them.
  const totals = selected ? totalsText(quantity, selected, product) : undefined;
  // The struck price is tested against undefined and null, not for truthiness, so a list price of
  // 0 would still print. In the table, row 0 holds the headings and gets the head style. With
  // quantity 2, the variant's row reads "×2" and ends in totals.line, while the freight row keeps
  // "×1" whatever the quantity and shows ¥0 when freight is missing.
  return (
    <View style={styles.sheet} testID="variant-panel">
      <View style={styles.head}>
        <Text style={styles.title}>请选择</Text>
        <Pressable onPress={props.onClose} role="button" testID="panel-close">
          <Text style={styles.close}>收起</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <ScrollView style={{ maxHeight: (height * 2) / 3 }} contentContainerStyle={styles.body}>
        {several && colours.length > 0 ? (
          <View style={styles.section}>
            <Text style={styles.label}>颜色：</Text>
            <View style={styles.chips}>
              {colours.map((v) => (
                <Chip
                  key={String(v.id)}
                  label={v.model ?? ""}
                  on={chosenColour?.id === v.id}
                  onPress={() => props.onColour(v)}
                  testID={`colour-${v.id}`}
                />
              ))}
            </View>
          </View>
        ) : null}
        {several && specs.length > 0 ? (
          <View style={styles.section}>
            <Text style={styles.label}>规格：</Text>
            <View style={styles.chips}>
              {specs.map((v) => (
                <Chip
                  key={String(v.id)}
                  label={v.type ?? ""}
                  on={selected?.id === v.id}
                  onPress={() => props.onSpec(v)}
                  testID={`spec-${v.id}`}
                />
              ))}
            </View>
          </View>
        ) : null}
        {selected && totals ? (
          <View testID="price-band">
            <View style={styles.band}>
              <Text style={styles.price}>¥ {String(selected.discountPrice ?? "")}</Text>
              {props.showListPrice && selected.price !== undefined && selected.price !== null ? (
                <Text style={styles.struck} testID="list-price">
                  ¥ {String(selected.price)}
                </Text>
              ) : null}
            </View>
            <View style={styles.quantityRow}>
              <Text style={styles.label}>数量：</Text>
              <Pressable onPress={props.onMinus} role="button" aria-label="减少" testID="minus">
                <Image source={{ uri: REDUCE }} style={styles.step} />
              </Pressable>
              <TextInput
                value={String(quantity)}
                onChangeText={props.onType}
                keyboardType="numeric"
                style={[styles.quantity, stock === 0 && styles.greyed]}
                testID="quantity"
              />
              <Pressable onPress={props.onPlus} role="button" aria-label="增加" testID="plus">
                <Image source={{ uri: ADD }} style={styles.step} />
              </Pressable>
              <Text style={styles.stock} testID="stock">
                库存：{String(selected.inventory ?? 0)}
              </Text>
            </View>
            <View style={styles.table} testID="totals-table">
              {[
                ["颜色", "规格", "数量", "合计"],
                [selected.model || "-", selected.type || "-", `×${quantity}`, totals.line],
                ["运费", "", "×1", `¥${String(product.freight ?? 0)}`],
              ].map((cells, row) => (
                <View key={cells[0]} style={[styles.tableRow, row === 0 && styles.tableHead]}>
                  {cells.map((cell, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: a fixed four-cell row
                    <Text key={i} style={styles.cell}>
                      {cell}
                    </Text>
                  ))}
                </View>
              ))}
            </View>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Where a style array ends in a condition, the later entry wins: chipOn, chipTextOn and greyed
 * override only the colour of the style before them, and a false condition adds nothing.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  head: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", padding: 14 },
  title: { fontSize: 16, fontWeight: "600", color: colors.text },
  close: { fontSize: 14, color: colors.muted },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  body: { padding: 14, gap: 14 },
  section: { gap: 8 },
  label: { fontSize: 14, color: colors.text },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
  chip: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, backgroundColor: "#F3F3F7" },
  chipOn: { backgroundColor: colors.brand },
  chipText: { fontSize: 13, color: colors.textBody },
  chipTextOn: { color: colors.white },
  band: { flexDirection: "row", alignItems: "baseline", gap: 10 },
  price: { fontSize: 20, color: colors.mallPrice, fontWeight: "600" },
  struck: { fontSize: 13, color: colors.muted, textDecorationLine: "line-through" },
  quantityRow: { marginTop: 12, flexDirection: "row", alignItems: "center", gap: 8 },
  step: { width: 24, height: 24 },
  quantity: {
    width: 56,
    height: 28,
    textAlign: "center",
    borderRadius: 4,
    backgroundColor: colors.pageGrey,
    fontSize: 14,
  },
  greyed: { backgroundColor: colors.borderStrong },
  stock: { marginLeft: "auto", fontSize: 13, color: colors.muted },
  table: {
    marginTop: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: 6,
  },
  tableRow: { flexDirection: "row", paddingVertical: 8 },
  tableHead: { backgroundColor: "#F7F6FC" },
  cell: { flex: 1, textAlign: "center", fontSize: 13, color: colors.text },
});

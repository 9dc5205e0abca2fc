/*
 * Shows a mall product as a tappable card in two layouts, one across the full width and one for a
 * two-column grid. Both are stateless: they format the product's prices, resolve its picture to an
 * asset address and hand the whole product back to `onPress`. The grid card also asks `priceStrip`
 * which extra price line applies and draws the matching strip, or none.
 */
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { colors } from "@/components/theme";
import { getAssetUrl } from "@/services/globalSetting";
import type { MallProduct } from "@/store";
import { numToMoneyInt } from "@/utils/money";
import { priceStrip } from "./prices";

type Tap = (product: MallProduct) => void;

/**
 * Strip prices are typed `unknown` because they come from a loosely shaped map, so this one cast
 * lets every price go through the same formatter.
 */
const money = (value: unknown) => numToMoneyInt(value as Parameters<typeof numToMoneyInt>[0]);

/** A product across the whole width: picture, name and price. */
export function WideCard({ product, onPress }: { product: MallProduct; onPress: Tap }) {
  // A product without `outImg` gets an empty address rather than a call to `getAssetUrl`; the
  // picture's height is fixed in the styles, so the card keeps its layout.
  return (
    <Pressable
      style={styles.wide}
      onPress={() => onPress(product)}
      role="button"
      testID={`product-${product.id}`}
    >
      <Image
        source={{ uri: product.outImg ? getAssetUrl(product.outImg) : "" }}
        style={styles.widePicture}
        resizeMode="cover"
      />
      <View style={styles.wideInfo}>
        <Text style={styles.name} numberOfLines={1}>
          {product.name}
        </Text>
        <Text style={styles.price}>{money(product.discountPrice)}</Text>
      </View>
    </Pressable>
  );
}

/** A product in a grid of two: picture, name, price and the member-price strip. */
export function GridCard({
  product,
  memberCode,
  memberLabel,
  onPress,
}: {
  product: MallProduct;
  /**
   * Compared with the top member code to choose the strip; any other value leads to the first
   * member price.
   */
  memberCode: string | undefined;
  /** the member price's fixed label; without it, the name its entry gives */
  memberLabel?: string;
  onPress: Tap;
}) {
  // Decided once per render. A top-level member gets the "original" kind with `actPrice`; others
  // get the first entry of `discountPriceMap`, so an entry named "A" at 80 gives a violet strip
  // with "A" and 80, or with `memberLabel` in place of "A" when that is passed. An empty map gives
  // null, and neither strip below is drawn.
  const strip = priceStrip(product, memberCode, memberLabel);
  return (
    <Pressable
      style={styles.grid}
      onPress={() => onPress(product)}
      role="button"
      testID={`product-${product.id}`}
    >
      <Image
        source={{ uri: product.outImg ? getAssetUrl(product.outImg) : "" }}
        style={styles.gridPicture}
        resizeMode="cover"
      />
      <View style={styles.gridInfo}>
        <Text style={styles.name} numberOfLines={1}>
          {product.name}
        </Text>
        <View style={styles.priceRow}>
          <Text style={styles.priceLabel}>价格</Text>
          <Text style={styles.price}>{money(product.discountPrice)}</Text>
        </View>
        {strip?.kind === "original" ? (
          <View style={[styles.strip, styles.greyStrip]} testID="price-strip">
            <Text style={[styles.stripText, styles.grey]}>原价</Text>
            <Text style={[styles.stripText, styles.grey, styles.struck]}>{money(strip.price)}</Text>
          </View>
        ) : null}
        {strip?.kind === "member" ? (
          <View style={[styles.strip, styles.violetStrip]} testID="price-strip">
            <Text style={[styles.stripText, styles.violet, styles.stripName]} numberOfLines={1}>
              {strip.name}
            </Text>
            <Text style={[styles.stripText, styles.violet]}>{money(strip.price)}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Two grid cards at 48.5% fill 97% of a row and leave 3% for the gap, so widening them past 50%
 * would break the pair. `overflow: "hidden"` clips the square pictures to the rounded corners.
 * `stripName` may shrink, so a long member name is shortened before it pushes the price out of the
 * strip.
 */
const styles = StyleSheet.create({
  wide: { backgroundColor: colors.white, borderRadius: 10, overflow: "hidden", marginBottom: 12 },
  widePicture: { width: "100%", height: 188 },
  wideInfo: { flexDirection: "row", alignItems: "center", padding: 10, gap: 10 },
  grid: {
    width: "48.5%",
    backgroundColor: colors.white,
    borderRadius: 10,
    overflow: "hidden",
    marginBottom: 12,
  },
  gridPicture: { width: "100%", height: 166 },
  gridInfo: { padding: 8, gap: 6 },
  name: { flex: 1, fontSize: 14, color: colors.text },
  priceRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  priceLabel: { fontSize: 12, color: colors.price },
  price: { fontSize: 16, fontWeight: "600", color: colors.price },
  strip: {
    flexDirection: "row",
    justifyContent: "space-between",
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  greyStrip: { backgroundColor: "#F2F2F2" },
  violetStrip: { backgroundColor: "#EFEAFF" },
  stripText: { fontSize: 12 },
  stripName: { flexShrink: 1 },
  grey: { color: colors.muted },
  struck: { textDecorationLine: "line-through" },
  violet: { color: colors.brand },
});

import { Pressable, StyleSheet, Text, View } from "react-native";
import { colors } from "@/components/theme";
import { includedLines, priceTexts, type ServiceProduct } from "./serviceProducts";

export interface ServiceProductCardProps {
  item: ServiceProduct;
  index: number;
  /** the place of the chosen card */
  cIndex?: number;
}

/** A card for each service, in the server's order, each a button named after its service. */
export function ServiceProductChoices({
  products,
  chosen,
  onChoose,
}: {
  products: readonly ServiceProduct[];
  /** the place of the chosen card, if any */
  chosen: number | undefined;
  onChoose: (index: number) => void;
}) {
  return products.map((item, index) => (
    <Pressable
      // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, replaced whole
      key={index}
      onPress={() => onChoose(index)}
      role="button"
      aria-label={item.name}
    >
      <ServiceProductCard item={item} index={index} cIndex={chosen} />
    </Pressable>
  ));
}

/** One report service with its price and what it includes; the page that shows it handles taps. */
export function ServiceProductCard({ item, index, cIndex }: ServiceProductCardProps) {
  const { price, original } = priceTexts(item);
  const chosen = index === cIndex;
  return (
    <View style={[styles.card, chosen && styles.chosen]} testID={`service-card-${index}`}>
      <View style={styles.top}>
        <Text style={styles.name}>{item.name}</Text>
        <View style={styles.prices}>
          <Text style={styles.price}>{price}</Text>
          {original ? <Text style={styles.original}>{original}</Text> : null}
        </View>
      </View>
      <View style={styles.line} />
      {includedLines(item).map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat and never reorder
        <Text key={i} style={styles.detail}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: "transparent",
    padding: 16,
    marginBottom: 12,
  },
  chosen: { borderColor: colors.action },
  top: { flexDirection: "row", justifyContent: "space-between", alignItems: "flex-start" },
  name: { fontSize: 17, fontWeight: "700", color: colors.brand },
  prices: { alignItems: "flex-end" },
  price: { fontSize: 17, color: colors.price, fontWeight: "600" },
  original: { fontSize: 12, color: colors.muted, textDecorationLine: "line-through", marginTop: 2 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 10 },
  detail: { fontSize: 14, color: colors.text, lineHeight: 22 },
});

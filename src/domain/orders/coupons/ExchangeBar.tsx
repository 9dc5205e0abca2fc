import { StyleSheet } from "react-native";
import { GradientButton } from "@/components/GradientButton";

/** The violet bar fixed at the bottom that leads to the coupon exchange. */
export function ExchangeBar({ onPress }: { onPress: () => void }) {
  return <GradientButton title="兑换优惠券" onPress={onPress} style={styles.bar} testID="exchange-bar" />;
}

const styles = StyleSheet.create({
  bar: { height: 52 },
});

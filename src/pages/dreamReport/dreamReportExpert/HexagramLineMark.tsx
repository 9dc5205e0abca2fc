import { StyleSheet, View } from "react-native";

const SIZES = {
  small: { width: 44, height: 5, gap: 6 },
  large: { width: 64, height: 8, gap: 10 },
} as const;

/** One line of the figure: a truthy `type` is one solid bar, a falsy one two equal pieces with a gap. */
export function HexagramLineMark({ type, size = "small" }: { type?: unknown; size?: "small" | "large" }) {
  const s = SIZES[size];
  if (type) {
    return <View style={[styles.bar, { width: s.width, height: s.height }]} testID="line-solid" />;
  }
  const piece = (s.width - s.gap) / 2;
  return (
    <View style={[styles.row, { width: s.width }]} testID="line-broken">
      <View style={[styles.bar, { width: piece, height: s.height }]} />
      <View style={[styles.bar, { width: piece, height: s.height }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "space-between" },
  bar: { backgroundColor: "#E2C68F", borderRadius: 2 },
});

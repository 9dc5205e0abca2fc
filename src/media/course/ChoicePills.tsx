/*
 * Renders a caller's items as pressable pills and reports presses by item and index. It keeps no
 * selection of its own: the caller must pass a new `selected` to move the fill.
 */
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from "react-native";
import { colors } from "@/components/theme";

/**
 * Choices as pills in wrapping rows, the one at `selected` filled. `shape` "range" gives every pill the same
 * 78 × 40; "chapter" fits each pill to its label.
 */
export function ChoicePills<T>({
  items,
  selected,
  shape,
  labelOf,
  keyOf,
  onPress,
  testIDOf,
  style,
}: {
  items: readonly T[];
  /**
   * An index into `items`, not a key; null, or an index outside the list, fills no pill.
   */
  selected: number | null;
  shape: "range" | "chapter";
  labelOf(item: T): string | undefined;
  /**
   * Must be unique within the list, since React matches pills between renders by it.
   */
  keyOf(item: T, index: number): string;
  onPress(item: T, index: number): void;
  testIDOf?(item: T): string;
  /** the padding around the rows */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.rows, style]}>
      {items.map((item, i) => {
        const on = selected === i;
        return (
          <Pressable
            key={keyOf(item, i)}
            style={[styles.pill, styles[shape], on && styles.pillSelected]}
            onPress={() => onPress(item, i)}
            role="button"
            aria-selected={on}
            testID={testIDOf?.(item)}
          >
            <Text style={[styles.text, on && styles.textSelected]}>{labelOf(item)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each radius is half its pill's height (40 / 2 = 20, 34 / 2 = 17), which keeps the ends round;
 * change them together.
 */
const styles = StyleSheet.create({
  rows: { flexDirection: "row", flexWrap: "wrap" },
  pill: { margin: 5, alignItems: "center", justifyContent: "center", backgroundColor: "#F3F2FF" },
  range: { width: 78, height: 40, borderRadius: 20 },
  chapter: { paddingHorizontal: 14, height: 34, borderRadius: 17 },
  pillSelected: { backgroundColor: "#8C6DC6" },
  text: { fontSize: 13, color: colors.text },
  textSelected: { color: "#fff" },
});

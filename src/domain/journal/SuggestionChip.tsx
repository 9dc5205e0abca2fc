import { Pressable, type PressableProps, StyleSheet, Text } from "react-native";
import { colors } from "@/components/theme";

export interface SuggestionChipProps extends Omit<PressableProps, "style" | "children"> {
  text: string;
  /** the chip that equals the search text is filled */
  on: boolean;
}

/** One "猜你想搜" word: a 78 × 40 chip, its text on one line. */
export function SuggestionChip({ text, on, ...press }: SuggestionChipProps) {
  return (
    <Pressable role="button" {...press} style={[styles.chip, on && styles.chipOn]}>
      <Text style={[styles.text, on && styles.textOn]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    width: 78,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 6,
  },
  chipOn: { backgroundColor: "#8A73CC" },
  text: { fontSize: 14, color: colors.muted },
  textOn: { color: colors.white },
});

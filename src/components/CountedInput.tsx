import { forwardRef, type Ref } from "react";
import {
  type TextInput as RNTextInput,
  type StyleProp,
  StyleSheet,
  Text,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from "react-native";
import { TextInput } from "@/platform/framework/TextInput";
import { colors } from "./theme";

/**
 * The text cut to at most `max` UTF-16 code units, by whole characters, so that no half of a surrogate pair
 * is left at the end.
 */
export function clipToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  let out = "";
  for (const ch of text) {
    if (out.length + ch.length > max) break;
    out += ch;
  }
  return out;
}

export interface CountedInputProps
  extends Omit<TextInputProps, "maxLength" | "value" | "onChangeText" | "style"> {
  value: string;
  onChangeText: (text: string) => void;
  /** the limit, in UTF-16 code units */
  max: number;
  /** between the length and the limit: " / " unless given */
  separator?: string;
  /** "inline": the counter follows the input in one row; "below": right-aligned under it (text areas) */
  counterPlacement?: "inline" | "below";
  /** the box around the input and its counter */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  counterStyle?: StyleProp<TextStyle>;
  counterTestID?: string;
}

/** An input with its "n / max" counter; lengths count UTF-16 code units, as the server's limits do. */
export const CountedInput = forwardRef(function CountedInput(
  {
    value,
    onChangeText,
    max,
    separator = " / ",
    counterPlacement = "inline",
    style,
    inputStyle,
    counterStyle,
    counterTestID,
    ...input
  }: CountedInputProps,
  ref: Ref<RNTextInput>,
) {
  const below = counterPlacement === "below";
  return (
    <View style={[below ? styles.column : styles.row, style]}>
      <TextInput
        {...input}
        ref={ref}
        style={[styles.input, inputStyle]}
        value={value}
        maxLength={max}
        onChangeText={(text) => onChangeText(clipToLength(text, max))}
      />
      <Text style={[styles.counter, below && styles.counterBelow, counterStyle]} testID={counterTestID}>
        {`${value.length}${separator}${max}`}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  column: { alignItems: "stretch" },
  input: { flex: 1 },
  counter: { fontSize: 14, color: colors.muted, marginLeft: 8 },
  counterBelow: { alignSelf: "flex-end", marginLeft: 0, marginTop: 6 },
});

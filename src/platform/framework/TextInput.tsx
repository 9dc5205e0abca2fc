import { forwardRef, type Ref } from "react";
import { TextInput as RNTextInput, StyleSheet, type TextInputProps, type TextStyle } from "react-native";

/** The framework's default limit for text inputs. */
export const DEFAULT_MAX_LENGTH = 140;

/** The grey of a placeholder, unless the page gives its own. */
export const PLACEHOLDER_GREY = "#B3B3B3";

/**
 * A text input that takes at most 140 characters unless the page sets another limit. Fields draw their
 * own border; the browser's focus ring is never drawn over it. The placeholder is grey unless the page
 * says otherwise (the browser would draw it in the text's colour, and an empty field would look filled).
 */
export const TextInput = /* @__PURE__ */ forwardRef(function TextInput(
  { style, ...props }: TextInputProps,
  ref: Ref<RNTextInput>,
) {
  return (
    <RNTextInput
      maxLength={DEFAULT_MAX_LENGTH}
      placeholderTextColor={PLACEHOLDER_GREY}
      {...props}
      style={[styles.field, style]}
      ref={ref}
    />
  );
});

const styles = StyleSheet.create({
  // a web-only style that the phone types do not know
  field: { outlineStyle: "none" } as unknown as TextStyle,
});

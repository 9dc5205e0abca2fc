/*
 * Supplies the labels, picker rows, growing text box and shared styles from which the gift claim
 * form is built. The values stay with the caller: a field shows what it is given and reports
 * presses or edits through callbacks. The one piece of state kept here is the height of the
 * growing input.
 */
import { useState } from "react";
import { Image, Pressable, StyleSheet, Text } from "react-native";
import { colors } from "@/components/theme";
import { RIGHT_ARROW } from "@/constants/assets";
import { TextInput } from "@/platform/framework/TextInput";

/** A field's label, with a red star when the field must be filled. */
export function Label({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <Text style={fieldStyles.label}>
      {required ? <Text style={fieldStyles.star}>* </Text> : null}
      {text}
    </Text>
  );
}

/** A chosen value (or "请选择") that opens its picker. */
export function Field({
  text,
  onPress,
  testID,
}: {
  text: string | undefined;
  onPress: () => void;
  testID: string;
}) {
  // Undefined and the empty string are treated alike: both show the prompt text in the placeholder
  // colour.
  return (
    <Pressable style={[fieldStyles.box, fieldStyles.field]} onPress={onPress} role="button" testID={testID}>
      <Text style={[fieldStyles.boxText, fieldStyles.fieldText, !text && fieldStyles.placeholder]}>
        {text || "请选择"}
      </Text>
      <Image source={{ uri: RIGHT_ARROW }} style={fieldStyles.arrow} />
    </Pressable>
  );
}

/** A multi-line input that grows with its text. */
export function GrowingInput({
  value,
  onChangeText,
  minHeight,
  label,
}: {
  value: string;
  onChangeText(text: string): void;
  minHeight: number;
  label: string;
}) {
  // The largest height reported so far, starting at minHeight. It never goes down, so deleting
  // text leaves the box as tall as it was.
  const [height, setHeight] = useState(minHeight);
  return (
    <TextInput
      style={[fieldStyles.input, fieldStyles.area, { height: Math.max(minHeight, height) }]}
      multiline
      value={value}
      onChangeText={onChangeText}
      onContentSizeChange={(e) => {
        // the reported height includes the box's own; grow only, so that a growth never feeds itself
        const next = Math.ceil(e.nativeEvent.contentSize.height);
        // The functional form compares with the newest height even when several size events arrive
        // before a render. From 100, a report of 120.4 is rounded up to 121, and a later 90 leaves
        // it at 121.
        setHeight((h) => Math.max(next, h));
      }}
      aria-label={label}
    />
  );
}

/**
 * Exported so that the claim form can style its plain inputs and its member number box like the
 * fields here.
 */
export const fieldStyles = StyleSheet.create({
  label: { fontSize: 15, color: colors.text, marginTop: 14, marginBottom: 8 },
  star: { color: colors.price },
  box: {
    minHeight: 42,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    paddingHorizontal: 12,
    justifyContent: "center",
  },
  boxGrey: { backgroundColor: "#F2F2F2" },
  boxText: { fontSize: 15, color: colors.text },
  field: { flexDirection: "row", alignItems: "center", paddingVertical: 10 },
  fieldText: { flex: 1 },
  placeholder: { color: colors.textFaint },
  arrow: { width: 16, height: 16 },
  input: {
    minHeight: 42,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    paddingHorizontal: 12,
    fontSize: 15,
    color: colors.text,
  },
  area: { paddingVertical: 8, textAlignVertical: "top" },
});

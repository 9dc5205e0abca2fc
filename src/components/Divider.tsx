/*
 * Draws a horizontal separator with a style, thickness and colour the caller may set.
 */
import { StyleSheet, View } from "react-native";

export interface DividerProps {
  borderStyle?: "solid" | "dotted" | "dashed";
  borderWidth?: number;
  borderColor?: string;
}

/** A thin rule across the full width of its parent. */
export function Divider({ borderStyle = "solid", borderWidth = 1, borderColor = "#EFEFEF" }: DividerProps) {
  return (
    <View
      style={[styles.rule, { borderStyle, borderBottomWidth: borderWidth, borderBottomColor: borderColor }]}
      role="separator"
    />
  );
}

/**
 * With no height of its own, the rule is as thick as its bottom border.
 */
const styles = StyleSheet.create({
  rule: { width: "100%", height: 0 },
});

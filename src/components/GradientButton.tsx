import type { ReactNode } from "react";
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from "react-native";
import { LinearGradient } from "@/platform/gradient";
import { gradients, HORIZONTAL, colors as palette } from "./theme";

export interface GradientButtonProps {
  title: string;
  onPress: () => void;
  /** left to right; the violet entry gradient unless given */
  colors?: readonly string[];
  /** the gradient box: size, corners, padding */
  style?: StyleProp<ViewStyle>;
  /** the pressable around it (its place in the layout) */
  wrapStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** drawn before the title, e.g. an icon */
  icon?: ReactNode;
  disabled?: boolean;
  testID?: string;
  "aria-label"?: string;
}

/** A button filled with a horizontal gradient, its title centred in white unless styled otherwise. */
export function GradientButton({
  title,
  onPress,
  colors = gradients.violet,
  style,
  wrapStyle,
  textStyle,
  icon,
  disabled,
  testID,
  "aria-label": label,
}: GradientButtonProps) {
  return (
    <Pressable
      style={wrapStyle}
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-label={label}
      aria-disabled={disabled || undefined}
      testID={testID}
    >
      <LinearGradient colors={colors} {...HORIZONTAL} style={[styles.box, style]}>
        {icon}
        <Text style={[styles.title, textStyle]}>{title}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  title: { color: palette.white, fontSize: 16 },
});

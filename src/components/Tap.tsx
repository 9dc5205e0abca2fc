import type { ReactNode } from "react";
import { type StyleProp, View, type ViewStyle } from "react-native";

export interface TapProps {
  onPress(): void;
  role?: "button" | "tab";
  style?: StyleProp<ViewStyle>;
  testID?: string;
  "aria-label"?: string;
  "aria-selected"?: boolean;
  children?: ReactNode;
}

/**
 * A button without press or hover feedback: a view that answers a click, or Enter and Space from the
 * keyboard. For taps that change much of the screen: unlike `Pressable` it keeps no press or hover state,
 * so the pointer leaving it after the layout moved renders nothing.
 */
export function Tap({ onPress, role = "button", children, ...props }: TapProps) {
  const events = {
    onClick: () => onPress(),
    // a press neither moves the focus nor starts a text selection; the keyboard still reaches it
    onMouseDown: (e: MouseEvent) => e.preventDefault(),
    // a "button" is drawn as a <button>, which the keyboard already clicks
    onKeyDown:
      role === "button"
        ? undefined
        : (e: KeyboardEvent) => {
            if (e.key !== "Enter" && e.key !== " ") return;
            e.preventDefault();
            onPress();
          },
  } as object;
  return (
    <View {...props} role={role} focusable {...events}>
      {children}
    </View>
  );
}

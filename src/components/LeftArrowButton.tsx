import type { ReactNode } from "react";
import { Pressable, StyleSheet } from "react-native";
import { navigateBack } from "@/platform/framework";
import { SvgXml } from "@/platform/svg";
import { leftArrowImmersive } from "./icons";

export interface LeftArrowButtonProps {
  /** called on a tap instead of going back */
  handle?: () => void;
  /** drawn instead of the default icon */
  icon?: ReactNode;
  /** how many pages a tap goes back when no `handle` is given */
  i?: number;
}

/** The circular back button of immersive title bars. */
export function LeftArrowButton({ handle, icon, i = 1 }: LeftArrowButtonProps) {
  const onPress = () => (handle ? handle() : navigateBack(i));
  return (
    <Pressable onPress={onPress} style={styles.touch} role="button" aria-label="返回">
      {icon ?? <SvgXml xml={leftArrowImmersive} width={28} height={28} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { width: 60, height: 40, justifyContent: "center", alignItems: "flex-start" },
});

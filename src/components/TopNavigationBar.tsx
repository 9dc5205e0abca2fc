import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { navigateBack } from "@/platform/framework";
import { SvgXml } from "@/platform/svg";
import { leftArrow } from "./icons";
import { LeftArrowButton } from "./LeftArrowButton";

export interface TopNavigationBarProps {
  /** floating, transparent bar with a white title instead of the plain bar */
  immersive?: boolean;
  /** false, 0 or "" leave the slot empty; null or absent show the default back control */
  left?: ReactNode;
  titleText?: string;
  right?: ReactNode;
  /** background of the plain bar */
  bgColor?: string;
}

function PlainBack() {
  return (
    <Pressable onPress={() => navigateBack(1)} style={styles.plainBack} role="button" aria-label="返回">
      <SvgXml xml={leftArrow} width={20} height={20} />
    </Pressable>
  );
}

/** What the left slot shows for a `left` value. */
export function leftSlot(left: ReactNode, immersive: boolean): ReactNode {
  if (left === false || left === 0 || left === "") return null;
  if (left === null || left === undefined) return immersive ? <LeftArrowButton /> : <PlainBack />;
  return left;
}

/** The title bar of a page: a centred title with a left and a right slot. */
export function TopNavigationBar({
  immersive = false,
  left = null,
  titleText = "",
  right = null,
  bgColor = "#FFFFFF",
}: TopNavigationBarProps) {
  const slot = leftSlot(left, immersive);
  return (
    <View style={immersive ? styles.immersiveWrap : undefined}>
      <View style={immersive ? styles.immersiveBar : [styles.plainBar, { backgroundColor: bgColor }]}>
        <View style={styles.content}>
          <View style={styles.title}>
            <Text
              style={[styles.titleText, immersive ? styles.white : styles.black]}
              role="heading"
              numberOfLines={1}
            >
              {titleText}
            </Text>
          </View>
          {slot !== null ? <View style={styles.left}>{slot}</View> : null}
          {right !== null && right !== undefined ? <View style={styles.right}>{right}</View> : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  immersiveWrap: { position: "absolute", top: 0, left: 0, width: "100%", zIndex: 1 },
  plainBar: {
    height: 85,
    paddingBottom: 10,
    marginTop: 5,
    flexDirection: "row",
    alignItems: "flex-end",
    justifyContent: "center",
  },
  immersiveBar: {
    height: 80,
    marginTop: 5,
    flexDirection: "row",
    alignItems: "flex-end",
    justifyContent: "center",
    backgroundColor: "transparent",
  },
  content: { width: "100%", position: "relative" },
  // a long title stops short of the back and right slots
  title: { height: 40, alignItems: "center", justifyContent: "center", paddingHorizontal: 80 },
  titleText: { fontSize: 17, fontWeight: "500" },
  white: { color: "#FFFFFF" },
  black: { color: "#000000" },
  left: { position: "absolute", left: 15, bottom: 10 },
  right: { position: "absolute", right: 15, bottom: 10 },
  plainBack: { width: 60 },
});

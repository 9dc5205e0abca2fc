import type { ReactNode } from "react";
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";
import { GradientButton } from "./GradientButton";

export interface OrderFooterProps {
  /** the summary on the left: prompt, price… */
  children: ReactNode;
  /** makes the summary a press area (opening a chooser) */
  onSummaryPress?: () => void;
  summaryStyle?: StyleProp<ViewStyle>;
  /** the button's title */
  title: string;
  /** violet with white text when enabled, grey with grey text otherwise */
  enabled: boolean;
  onOrder: () => void;
  testID?: string;
  summaryTestID?: string;
  buttonTestID?: string;
}

/** The bar at the foot of an order page: a summary on the left, the order button on the right. */
export function OrderFooter({
  children,
  onSummaryPress,
  summaryStyle = styles.summary,
  title,
  enabled,
  onOrder,
  testID,
  summaryTestID,
  buttonTestID,
}: OrderFooterProps) {
  return (
    <View style={styles.footer} testID={testID}>
      {onSummaryPress ? (
        <Pressable style={summaryStyle} onPress={onSummaryPress} role="button" testID={summaryTestID}>
          {children}
        </Pressable>
      ) : (
        <View style={summaryStyle} testID={summaryTestID}>
          {children}
        </View>
      )}
      <GradientButton
        title={title}
        onPress={onOrder}
        disabled={!enabled}
        colors={enabled ? undefined : GREY}
        textStyle={enabled ? undefined : styles.greyText}
        style={styles.button}
        testID={buttonTestID}
      />
    </View>
  );
}

/** The footer's height, for layers that stop above it. */
export const ORDER_FOOTER_HEIGHT = 64;

const GREY = ["#DDDDDD", "#DDDDDD"];

const styles = StyleSheet.create({
  footer: {
    height: ORDER_FOOTER_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 14,
    backgroundColor: "#FFFFFF",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#E5E5E5",
  },
  summary: { flex: 1, flexDirection: "row", alignItems: "center", gap: 6 },
  button: { width: 120, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  greyText: { color: "#999999" },
});

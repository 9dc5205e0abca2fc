import type { ReactNode } from "react";
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";
import { TopNavigationBar, type TopNavigationBarProps } from "./TopNavigationBar";
import { colors } from "./theme";

export interface PageFrameProps extends TopNavigationBarProps {
  children?: ReactNode;
  /** fixed under the scroll area, e.g. an action bar */
  footer?: ReactNode;
  /** false lays the content out directly, for pages that scroll inside their own lists */
  scroll?: boolean;
  /** the page's background */
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  showsVerticalScrollIndicator?: boolean;
  testID?: string;
}

/** A page's frame: its title bar over a scroll area, with an optional footer fixed at the bottom. */
export function PageFrame({
  children,
  footer,
  scroll = true,
  style,
  contentStyle,
  showsVerticalScrollIndicator,
  testID,
  ...bar
}: PageFrameProps) {
  return (
    <View style={[styles.page, style]} testID={testID}>
      <TopNavigationBar {...bar} />
      {scroll ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={contentStyle}
          showsVerticalScrollIndicator={showsVerticalScrollIndicator}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, contentStyle]}>{children}</View>
      )}
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
});

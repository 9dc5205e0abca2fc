import { type ReactNode, useEffect, useRef } from "react";
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from "react-native";
import { usePage } from "./context";

export const REACH_BOTTOM_DISTANCE = 50;
const SCROLL_REST_MS = 120;

/** True when a scroll at rest is within 50 points of the content's end. */
export function isNearEnd(offsetY: number, visibleHeight: number, contentHeight: number): boolean {
  return offsetY + visibleHeight + REACH_BOTTOM_DISTANCE >= contentHeight;
}

/** The page wrapper: pages with disableScroll are laid out directly, the others scroll as one piece. */
export function PageContainer({ disableScroll, children }: { disableScroll?: boolean; children: ReactNode }) {
  const page = usePage();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // a scroll still settling when the page closes must not leave its timer behind
  useEffect(() => () => clearTimeout(timer.current), []);
  if (disableScroll) return <View style={styles.fill}>{children}</View>;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    const atRest = { y: contentOffset.y, h: layoutMeasurement.height, c: contentSize.height };
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (isNearEnd(atRest.y, atRest.h, atRest.c)) for (const l of [...page.reachBottom]) l();
    }, SCROLL_REST_MS);
  };

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { minHeight: "100%" },
});

import { useRef, useState } from "react";
import {
  FlatList,
  type FlatListProps,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { EndReach } from "./endReach";

export interface EndReachListProps<T>
  extends Omit<FlatListProps<T>, "onEndReached" | "onEndReachedThreshold"> {
  /** called each time the user reaches the end of the list (see `EndReach`) */
  onEnd: () => void;
  /** how near the end counts as the end, in visible lengths; 0.1 unless given */
  endThreshold?: number;
}

interface WheelLike {
  deltaY: number;
}

const touchY = (e: GestureResponderEvent) => e.nativeEvent.touches?.[0]?.pageY ?? e.nativeEvent.pageY;

/**
 * The list of a paged page: a FlatList whose end-reached fires each time the user reaches its end, not
 * once for each length of its content, so the end of the last page can say so again.
 */
export function EndReachList<T>({
  onEnd,
  endThreshold = 0.1,
  onScroll,
  onLayout,
  onContentSizeChange,
  onTouchStart,
  onTouchMove,
  onTouchEnd,
  onTouchCancel,
  ...list
}: EndReachListProps<T>) {
  const latest = useRef(onEnd);
  latest.current = onEnd;
  const [reach] = useState(() => new EndReach(() => latest.current(), endThreshold));

  // the web's wheel reaches the scroll view, though the native props do not name it
  const wheel = {
    onWheel: (e: WheelLike) => reach.wheel(e.deltaY, Date.now()),
  } as object;

  return (
    <FlatList
      {...list}
      {...wheel}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
        reach.scroll(
          { offset: contentOffset.y, visible: layoutMeasurement.height, content: contentSize.height },
          Date.now(),
        );
        onScroll?.(e);
      }}
      onLayout={(e: LayoutChangeEvent) => {
        reach.measure({ visible: e.nativeEvent.layout.height });
        onLayout?.(e);
      }}
      onContentSizeChange={(width: number, height: number) => {
        reach.measure({ content: height });
        onContentSizeChange?.(width, height);
      }}
      onTouchStart={(e) => {
        reach.touchStart(touchY(e));
        onTouchStart?.(e);
      }}
      onTouchMove={(e) => {
        reach.touchMove(touchY(e));
        onTouchMove?.(e);
      }}
      onTouchEnd={(e) => {
        reach.touchEnd();
        onTouchEnd?.(e);
      }}
      onTouchCancel={(e) => {
        reach.touchEnd();
        onTouchCancel?.(e);
      }}
    />
  );
}

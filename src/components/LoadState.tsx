import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { LoadStatus } from "@/services/pagedList";
import { DefaultPage, type DefaultPageProps } from "./DefaultPage";

export interface LoadStateProps extends DefaultPageProps {
  status: LoadStatus;
  /** the load answered with nothing to show */
  empty?: boolean;
  /** drawn in place of the default empty state */
  emptyView?: ReactNode;
  /** drawn while the first load is on its way (the masked indicator usually says enough) */
  loadingView?: ReactNode;
  /** what a failed load shows; nothing by default, the failure's toast has told it */
  failedView?: ReactNode;
  /** a retry control on failure, only where a page offers no other way to load again */
  onRetry?: () => void;
  children?: ReactNode;
}

/** What a loaded area shows: its content, or the state of the load that fills it. */
export function LoadState({
  status,
  empty = false,
  emptyView,
  loadingView = null,
  failedView = null,
  onRetry,
  children = null,
  ...defaultPage
}: LoadStateProps) {
  if (status === "loading" || status === "idle") return <>{loadingView}</>;
  if (status === "failed") {
    return (
      <View testID="load-failed">
        {failedView}
        {onRetry ? (
          <Pressable style={styles.retry} onPress={onRetry} role="button" testID="load-retry">
            <Text style={styles.retryText}>重新加载</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  if (empty) return <>{emptyView ?? <DefaultPage {...defaultPage} />}</>;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  retry: {
    alignSelf: "center",
    marginTop: 24,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: "#999999",
  },
  retryText: { fontSize: 14, color: "#666666" },
});

/**
 * The place of a list that holds nothing: a failed first load is not an empty list, it offers to load
 * again; otherwise `emptyView`.
 */
export function EmptyListState({
  failed,
  onRetry,
  emptyView,
}: {
  failed: boolean;
  onRetry(): void;
  emptyView: ReactNode;
}) {
  return <LoadState status={failed ? "failed" : "loaded"} empty onRetry={onRetry} emptyView={emptyView} />;
}

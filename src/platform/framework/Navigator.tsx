/*
 * Draws the page stack and the framework's own dialog, toast and indicator from three stores in
 * the runtime: `stack`, `overlay` and `modals`. A change in a store redraws its subscriber here,
 * and a user's action goes back through `closePage` or the dialog's `resolve`. Every stack entry
 * has a host with its own context and error boundary, hidden by style rather than unmounted when
 * another page covers it. The overlays go through a portal into a layer at the end of the body,
 * outside the page tree.
 */
import {
  memo,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from "react";
import { createPortal } from "react-dom";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";
import { colors } from "@/components/theme";
import { PageContext, type PageContextValue } from "./context";
import { PageBoundary } from "./ErrorBoundary";
import { PageContainer } from "./PageContainer";
import { closePage, modals, overlay, pageByName, reLaunch, type StackEntry, stack } from "./runtime";

/**
 * Memoised so that a push redraws only the hosts whose props change: going from two pages to
 * three, the second turns invisible and the third mounts, while the first is skipped as long as
 * its entry is the same object.
 */
const PageHost = memo(function PageHost({
  entry,
  visible,
  first,
}: {
  entry: StackEntry;
  visible: boolean;
  first: boolean;
}) {
  const page = pageByName(entry.name);
  // Tied to the entry because the value owns the mutable `reachBottom` set, which the page's hooks
  // add to and the container's scroll handler reads. A new value on each render would redraw every
  // context consumer and make those hooks register again.
  const value = useMemo<PageContextValue>(
    () => ({
      key: entry.key,
      name: entry.name,
      path: entry.path,
      params: entry.params,
      reachBottom: new Set(),
    }),
    [entry],
  );
  // An entry whose name has no registered page draws nothing. The check stays below `useMemo` so
  // the order of hooks is the same on every render.
  if (!page) return null;
  const Component = page.component;
  return (
    <View
      style={[styles.page, !visible && styles.hidden]}
      testID={`page-${entry.name}`}
      aria-hidden={!visible}
    >
      <PageContext.Provider value={value}>
        <PageContainer disableScroll={page.config.disableScroll}>
          <PageBoundary page={Component} onBack={first ? undefined : () => closePage(entry.key)}>
            <Suspense fallback={null}>
              <Component />
            </Suspense>
          </PageBoundary>
        </PageContainer>
      </PageContext.Provider>
    </View>
  );
});

/** A long server message is cut to a few lines, so the toast never covers the page. */
export const TOAST_LINES = 6;

/**
 * The store holds one state at a time, so a toast and the loading indicator are never drawn
 * together. An unmasked toast lets every touch through to the page.
 */
function OverlayHost() {
  const state = useSyncExternalStore(overlay.subscribe, overlay.get);
  if (!state) return null;
  if (state.kind === "toast") {
    return (
      <View
        style={styles.overlay}
        pointerEvents={state.mask ? "auto" : "none"}
        testID={state.mask ? "toast-mask" : undefined}
      >
        <View style={styles.toast} role="alert">
          {state.icon === "success" ? <Text style={styles.toastIcon}>✓</Text> : null}
          <Text style={styles.toastText} numberOfLines={TOAST_LINES}>
            {state.title}
          </Text>
        </View>
      </View>
    );
  }
  // Any state that is not a toast is drawn as the indicator. Without a mask, `box-none` leaves the
  // surroundings open to touches and only the box itself takes them; with one, `auto` overrides
  // the layer's `pointer-events:none`.
  return (
    <View style={styles.overlay} pointerEvents={state.mask ? "auto" : "box-none"} testID="loading-mask">
      <View style={styles.loading} role="progressbar">
        <ActivityIndicator color="#fff" size="large" />
        {state.title ? (
          <Text style={styles.toastText} numberOfLines={TOAST_LINES}>
            {state.title}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Draws only the last dialog of the list. The button and the Escape key end it the same way,
 * through its `resolve`.
 */
function ModalHost() {
  const list = useSyncExternalStore(modals.subscribe, modals.get);
  const top = list.at(-1);
  // Bound again whenever the top dialog changes, so Escape reaches the one on screen. Without the
  // cleanup, the listener of an earlier dialog would go on calling its `resolve`.
  useEffect(() => {
    if (!top) return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") top.resolve();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [top]);
  if (!top) return null;
  return (
    <View style={[styles.overlay, styles.dim]} pointerEvents="auto" role="dialog" aria-modal>
      <View style={styles.modal}>
        {top.title ? <Text style={styles.modalTitle}>{top.title}</Text> : null}
        <Text style={styles.modalContent}>{top.content}</Text>
        <Pressable onPress={top.resolve} style={styles.modalButton} role="button">
          <Text style={styles.modalButtonText}>{top.confirmText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Above every page dialog: react-native-web puts each `Modal` in its own layer at the end of the body. */
export const TOP_LAYER_Z = 10000;

/**
 * The framework's own dialog, toast and indicator, in a layer of their own at the end of the body, stacked
 * above every `Modal` a page opens whenever it opened. The layer itself takes no touch; the masked indicator
 * inside it takes them all.
 */
function TopLayer({ children }: { children: ReactNode }) {
  // The initialiser makes one element per mount and the state keeps it, since a portal given a
  // different container would mount its children anew.
  const [host] = useState(() => {
    const el = document.createElement("div");
    el.dataset.layer = "top";
    el.style.cssText = `position:fixed;inset:0;z-index:${TOP_LAYER_Z};pointer-events:none;display:flex`;
    return el;
  });
  // Attached in a layout effect, so the layer is in the document before the browser paints, and
  // removed on unmount so no empty layer stays in the body.
  useLayoutEffect(() => {
    document.body.appendChild(host);
    return () => host.remove();
  }, [host]);
  return createPortal(children, host);
}

/** The one page stack: lower pages stay mounted, only the top one shows. */
export function Navigator({ initialPath }: { initialPath: string }) {
  const list = useSyncExternalStore(stack.subscribe, stack.get);
  // Launches the initial path only while the stack is empty, so pages already open survive a
  // remount or a changed `initialPath`. The store is read directly to see its state at the time
  // the effect runs.
  useEffect(() => {
    if (stack.get().length === 0) reLaunch(initialPath);
  }, [initialPath]);
  // With three entries, index 2 is visible and index 0 is first, so index 0 alone gets no way
  // back. Hosts are keyed by entry, not by page name, so one page opened twice has two separate
  // hosts.
  return (
    <View style={styles.root}>
      {list.map((entry, i) => (
        <PageHost key={entry.key} entry={entry} visible={i === list.length - 1} first={i === 0} />
      ))}
      <TopLayer>
        <ModalHost />
        <OverlayHost />
      </TopLayer>
    </View>
  );
}

/**
 * The overlay's `zIndex` counts only inside the top layer, whose own `TOP_LAYER_Z` places it
 * against the rest of the body. The dialog and the toast share that value, so the one rendered
 * later, `OverlayHost`, lies above an open dialog.
 */
const styles = StyleSheet.create({
  root: { flex: 1, position: "relative", overflow: "hidden", backgroundColor: "#F5F5F9" },
  page: { ...StyleSheet.absoluteFill, backgroundColor: "#F5F5F9" },
  hidden: { display: "none" },
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 5000,
    alignItems: "center",
    justifyContent: "center",
  },
  dim: { backgroundColor: "rgba(0,0,0,0.4)" },
  toast: {
    maxWidth: "70%",
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: "rgba(17,17,17,0.75)",
    alignItems: "center",
  },
  toastIcon: { color: "#fff", fontSize: 28, marginBottom: 4 },
  toastText: { color: "#fff", fontSize: 15, textAlign: "center", marginTop: 2 },
  loading: {
    maxWidth: "70%",
    minWidth: 110,
    minHeight: 110,
    padding: 16,
    borderRadius: 8,
    backgroundColor: "rgba(17,17,17,0.75)",
    alignItems: "center",
    justifyContent: "center",
  },
  modal: {
    width: "80%",
    backgroundColor: "#fff",
    borderRadius: 12,
    overflow: "hidden",
    alignItems: "center",
  },
  modalTitle: { fontSize: 17, fontWeight: "600", color: "#000", marginTop: 20 },
  modalContent: {
    fontSize: 16,
    color: "#333",
    paddingHorizontal: 20,
    paddingVertical: 24,
    textAlign: "center",
  },
  modalButton: {
    alignSelf: "stretch",
    height: 50,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#ddd",
    alignItems: "center",
    justifyContent: "center",
  },
  modalButtonText: { fontSize: 17, color: colors.brand, fontWeight: "500" },
});

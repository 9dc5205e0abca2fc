import {
  Component,
  type ComponentType,
  createElement,
  type ErrorInfo,
  Fragment,
  lazy,
  type ReactNode,
  useMemo,
  useSyncExternalStore,
} from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { colors } from "@/components/theme";

/** A page component whose code is a chunk that can be fetched again after a failed load. */
export type LazyPage = ComponentType & { reload(): void; preload(): Promise<void> };

/**
 * Like `React.lazy`, but `reload()` starts a fresh import: `React.lazy` keeps a rejected import for good,
 * so a chunk that failed once (offline, or replaced by a new deploy) would never load. In the build, the
 * import fetches the chunk's files again (chunkPreload.ts). A page whose code has arrived (`preload()`, or
 * an earlier showing) is drawn in the commit that shows it, rather than after a blank frame of suspense.
 */
export function lazyPage(loader: () => Promise<{ default: ComponentType }>): LazyPage {
  let loaded: ComponentType | undefined;
  const load = () =>
    loader().then((module) => {
      loaded = module.default;
      return module;
    });
  let Lazy = lazy(load);
  let version = 0;
  const listeners = new Set<() => void>();
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page-table entry, at load
  function Page() {
    const current = useSyncExternalStore(subscribe, () => version);
    // chosen once per load, so a page already drawn through `Lazy` is never built again
    // biome-ignore lint/correctness/useExhaustiveDependencies: a new version is a new load
    const Type = useMemo(() => loaded ?? Lazy, [current]);
    return createElement(Type);
  }
  return Object.assign(Page, {
    reload() {
      loaded = undefined;
      Lazy = lazy(load);
      version += 1;
      for (const l of [...listeners]) l();
    },
    preload: () => load().then(() => undefined),
  });
}

const CHUNK_FAILURE =
  /dynamically imported module|Importing a module script failed|error loading dynamically imported|Unable to preload|ChunkLoadError|Loading chunk/i;

/** Whether the error is a page's code that could not be fetched, rather than a fault in the page. */
export function isChunkLoadError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === "ChunkLoadError" || CHUNK_FAILURE.test(error.message);
}

interface BoundaryProps {
  /** the page component inside, reloaded when the user loads again after a failed chunk */
  page?: ComponentType;
  /** a way back from the error view, for a page above another */
  onBack?: () => void;
  children: ReactNode;
}

interface BoundaryState {
  error: unknown;
  /** bumped on each retry so the page below mounts afresh */
  attempt: number;
}

/**
 * Keeps a failure inside one page or tab: a chunk that failed shows "网络异常", a page that threw an error
 * view of its own, each with a way to load again, while the tab bar and the pages below stay.
 */
export class PageBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error: error ?? new Error("unknown") };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    if (import.meta.env.DEV) console.error("page failed", error, info.componentStack);
  }

  retry = () => {
    const page = this.props.page as Partial<LazyPage> | undefined;
    if (isChunkLoadError(this.state.error)) page?.reload?.();
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  render() {
    const { error, attempt } = this.state;
    if (!error) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    const { onBack } = this.props;
    const chunk = isChunkLoadError(error);
    return (
      <View style={styles.view} testID="page-error" role="alert">
        <Text style={styles.title}>{chunk ? "网络异常" : "页面出错了"}</Text>
        <Text style={styles.hint} numberOfLines={2}>
          {chunk ? "页面未能加载，请检查网络后重试" : "这个页面暂时无法显示"}
        </Text>
        <Pressable style={styles.button} onPress={this.retry} role="button">
          <Text style={styles.buttonText}>重新加载</Text>
        </Pressable>
        {onBack ? (
          <Pressable style={[styles.button, styles.back]} onPress={onBack} role="button">
            <Text style={[styles.buttonText, styles.backText]}>返回</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, backgroundColor: "#F5F5F9" },
  title: { fontSize: 17, color: "#333", fontWeight: "500" },
  hint: { fontSize: 14, color: "#999", marginTop: 8, textAlign: "center" },
  button: {
    marginTop: 20,
    height: 40,
    paddingHorizontal: 28,
    borderRadius: 20,
    backgroundColor: colors.action,
    alignItems: "center",
    justifyContent: "center",
  },
  buttonText: { color: "#fff", fontSize: 15 },
  back: { marginTop: 12, backgroundColor: "#fff", borderWidth: 1, borderColor: colors.action },
  backText: { color: colors.action },
});

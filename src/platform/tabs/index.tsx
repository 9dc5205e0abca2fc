import {
  type ComponentType,
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { StyleSheet, View, type ViewStyle } from "react-native";
import { backToPage, PageBoundary, usePage } from "../framework";

export type TabParams = Record<string, unknown> | undefined;

export interface TabScreen {
  name: string;
  component: ComponentType;
}

export interface TabPressEvent {
  readonly target: string;
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}

export interface TabListeners {
  /** May cancel the switch with `preventDefault`. */
  tabPress?: (e: TabPressEvent) => void;
  /** Each time the screen gains focus. */
  focus?: () => void;
}

export interface TabBarProps {
  routes: readonly string[];
  focused: string;
  onPress(name: string): void;
}

interface TabRoute {
  name: string;
  params: TabParams;
}

const TabRouteContext = createContext<TabRoute | null>(null);
const TabFocusContext = createContext<boolean>(false);

type Selector = (name: string, params: TabParams) => void;
let active: { pageKey: number; select: Selector } | null = null;
let pending: { name: string; params: TabParams } | null = null;

/**
 * Brings the page that hosts the tab navigator back to the top (closing every page above it)
 * and selects the tab by its route name. Passes no press listener.
 */
export function navigateToTab(name: string, params?: Record<string, unknown>): void {
  if (active && backToPage(active.pageKey)) {
    active.select(name, params);
    return;
  }
  pending = { name, params };
}

const NO_ROUTE: TabRoute = { name: "", params: undefined };

/**
 * The route of the tab screen this component is in: its name and the parameters it was switched to with.
 * Outside a tab screen: no name and no parameters.
 */
export function useTabRoute<P extends TabParams = TabParams>(): { name: string; params: P | undefined } {
  return (useContext(TabRouteContext) ?? NO_ROUTE) as { name: string; params: P | undefined };
}

/** Runs each time the tab screen gains focus. */
export function useTabFocus(callback: () => void): void {
  const focused = useContext(TabFocusContext);
  const ref = useRef(callback);
  ref.current = callback;
  useEffect(() => {
    if (focused) ref.current();
  }, [focused]);
}

/** Whether the tab screen this component is in is the one shown; outside a tab screen, true. */
export function useIsTabFocused(): boolean {
  const inTab = useContext(TabRouteContext) !== null;
  const focused = useContext(TabFocusContext);
  return !inTab || focused;
}

export interface TabNavigatorProps {
  screens: readonly TabScreen[];
  initialRouteName?: string;
  listeners?: Record<string, TabListeners>;
  tabBar(props: TabBarProps): ReactNode;
}

/** Bottom tabs: screens are mounted when first shown and kept mounted. */
export function TabNavigator({ screens, initialRouteName, listeners, tabBar }: TabNavigatorProps) {
  const page = usePage();
  const names = screens.map((s) => s.name);
  const first = initialRouteName && names.includes(initialRouteName) ? initialRouteName : names[0];
  const [focused, setFocused] = useState<string>(() => first ?? "");
  const [params, setParams] = useState<Record<string, TabParams>>({});
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set(first ? [first] : []));

  const select = useRef<Selector>(() => undefined);
  select.current = (name, p) => {
    if (!names.includes(name)) return;
    setFocused(name);
    setVisited((v) => (v.has(name) ? v : new Set([...v, name])));
    if (p !== undefined) setParams((old) => ({ ...old, [name]: { ...p } }));
  };

  useEffect(() => {
    const entry = { pageKey: page.key, select: (n: string, p: TabParams) => select.current(n, p) };
    active = entry;
    if (pending) {
      const { name, params: p } = pending;
      pending = null;
      entry.select(name, p);
    }
    return () => {
      if (active === entry) active = null;
    };
  }, [page.key]);

  // A screen that is no longer offered hands the selection to the first one for good: when it is
  // offered again the bar stays where it is.
  const current = names.includes(focused) ? focused : (names[0] ?? "");
  if (current !== focused && current !== "") {
    setFocused(current);
    if (!visited.has(current)) setVisited(new Set([...visited, current]));
  }

  const listenersRef = useRef(listeners);
  listenersRef.current = listeners;
  useEffect(() => {
    if (current) listenersRef.current?.[current]?.focus?.();
  }, [current]);

  const onPress = (name: string) => {
    let prevented = false;
    const event: TabPressEvent = {
      target: name,
      preventDefault: () => {
        prevented = true;
      },
      get defaultPrevented() {
        return prevented;
      },
    };
    listenersRef.current?.[name]?.tabPress?.(event);
    if (!prevented) select.current(name, undefined);
  };

  const routes = useMemo(() => new Map<string, TabRoute>(), []);
  const routeOf = (name: string): TabRoute => {
    const p = params[name];
    const cached = routes.get(name);
    if (cached && cached.params === p) return cached;
    const next = { name, params: p };
    routes.set(name, next);
    return next;
  };

  return (
    <View style={styles.root}>
      <View style={styles.screens}>
        {screens
          .filter((s) => visited.has(s.name) || s.name === current)
          .map(({ name, component: Screen }) => (
            <View
              key={name}
              style={[styles.screen, name === current ? styles.current : styles.hidden]}
              aria-hidden={name !== current}
              testID={`tab-${name}`}
            >
              <TabRouteContext.Provider value={routeOf(name)}>
                <TabFocusContext.Provider value={name === current}>
                  <PageBoundary page={Screen}>
                    <Suspense fallback={null}>
                      <Screen />
                    </Suspense>
                  </PageBoundary>
                </TabFocusContext.Provider>
              </TabRouteContext.Provider>
            </View>
          ))}
      </View>
      {tabBar({ routes: names, focused: current, onPress })}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screens: { flex: 1, position: "relative" },
  screen: { ...StyleSheet.absoluteFill },
  current: { zIndex: 1 },
  // A hidden screen keeps its laid-out views: showing it again paints them without building them anew.
  hidden: { contentVisibility: "hidden" } as ViewStyle,
});

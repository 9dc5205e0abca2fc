import { type ComponentType, useSyncExternalStore } from "react";
import { Store } from "./store";

const layers = new Store<ReadonlyMap<string, ComponentType>>(new Map());

/**
 * Mounts `layer` once beside the page stack, above every page, under `name`. A service whose sheet or
 * dialog can show over any page adds it when its module is first loaded, so the first page never loads it.
 */
export function addRootLayer(name: string, layer: ComponentType): void {
  if (layers.get().get(name) !== layer) layers.set(new Map([...layers.get(), [name, layer]]));
}

/** The layers added so far, in the order they were first added. */
export function RootLayers() {
  const list = useSyncExternalStore(layers.subscribe, layers.get);
  return [...list].map(([name, Layer]) => <Layer key={name} />);
}

import { createElement, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import type { AutoHeightWebViewProps } from "./types";
import { sandboxFor, webPageUrl } from "./url";

/** Height of a same-origin page, or undefined when the frame cannot be read. */
function contentHeight(frame: HTMLIFrameElement): number | undefined {
  try {
    const doc = frame.contentDocument;
    if (!doc?.documentElement) return undefined;
    return Math.max(doc.documentElement.scrollHeight, doc.body?.scrollHeight ?? 0);
  } catch {
    return undefined;
  }
}

/**
 * A sandboxed frame that takes the full height of its page where it can read it; a page it cannot
 * measure (another origin) fills the space it is given and scrolls inside the frame.
 */
export function AutoHeightWebView({ source, style, onSizeUpdated }: AutoHeightWebViewProps) {
  const url = webPageUrl(source.uri, window.location.href);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const onSizeRef = useRef(onSizeUpdated);
  onSizeRef.current = onSizeUpdated;

  const href = url?.href;
  useEffect(() => {
    setHeight(undefined);
    if (!href) return undefined;
    let observer: ResizeObserver | undefined;
    const frame = frameRef.current;
    const measure = () => {
      if (!frame) return;
      const h = contentHeight(frame);
      if (h === undefined) return;
      setHeight(h);
      onSizeRef.current?.({ height: h });
    };
    const onLoad = () => {
      measure();
      const body = frame?.contentDocument?.body;
      if (body && typeof ResizeObserver !== "undefined") {
        observer?.disconnect();
        observer = new ResizeObserver(measure);
        observer.observe(body);
      }
    };
    frame?.addEventListener("load", onLoad);
    return () => {
      frame?.removeEventListener("load", onLoad);
      observer?.disconnect();
    };
  }, [href]);

  if (!url) return <View style={style} testID="web-view-empty" />;
  return (
    <View style={[styles.box, style, height === undefined ? styles.fill : { height }]}>
      {createElement("iframe", {
        ref: frameRef,
        src: url.href,
        title: url.href,
        sandbox: sandboxFor(url, window.location.origin),
        referrerPolicy: "no-referrer",
        style: { border: 0, width: "100%", height: "100%", display: "block" },
        "data-testid": "web-view-frame",
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: "100%", overflow: "hidden" },
  fill: { flex: 1 },
});

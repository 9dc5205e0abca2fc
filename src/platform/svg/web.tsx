import { useMemo } from "react";
import { View } from "react-native";
import type { SvgXmlProps, SvgXmlView } from "./types";

export function svgDataUrl(xml: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`;
}

// Each drawing is its own image document, so gradient ids of two icons on one screen never collide.
export const WebSvgXml = function SvgXml({ xml, width, height, style }: SvgXmlProps) {
  const src = useMemo(() => svgDataUrl(xml), [xml]);
  return (
    <View style={[{ width, height }, style]}>
      <img src={src} alt="" draggable={false} style={fill} />
    </View>
  );
} satisfies SvgXmlView;

const fill = {
  display: "block",
  width: "100%",
  height: "100%",
  objectFit: "contain",
  pointerEvents: "none",
} as const;

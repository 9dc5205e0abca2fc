/*
 * Draws a QR code as inline SVG with an optional picture over its centre. `qrPath` turns the text
 * into one path in module units, and the component lets the `viewBox` stretch that path to the
 * wanted size. Light modules and the quiet zone are not drawn: they are the box's background
 * showing through.
 */
import QR from "qrcode";
import { useMemo } from "react";
import { StyleSheet, View } from "react-native";
import type { QRCodeProps, QRCodeView } from "./types";

/** Quiet zone around the modules, in modules. */
export const QUIET_ZONE = 2;

/** The dark modules of the code as one SVG path, in module units, and the side of the whole code. */
export function qrPath(value: string): { d: string; side: number } {
  // Throws for empty text and for text too long for level H, so callers must keep empty values
  // out.
  const { modules } = QR.create(value, { errorCorrectionLevel: "H" });
  let d = "";
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      // The matrix is asked by row then column, while SVG wants x first. The module at row 0,
      // column 0 becomes `M2 2h1v1h-1z`, a closed unit square.
      if (modules.get(row, col)) d += `M${col + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`;
    }
  }
  // The zone counts on both sides: 21 modules give a side of 25.
  return { d, side: modules.size + 2 * QUIET_ZONE };
}

/**
 * `logoSize` defaults from `size`, so `size` must stay ahead of it in the list. With the defaults
 * the logo is 20 wide and sits at (100 - 20) / 2 = 40.
 */
export const WebQRCode = function QRCode({
  value,
  size = 100,
  color = "#000000",
  backgroundColor = "#ffffff",
  logo,
  logoSize = size / 5,
  logoBorderRadius = 0,
}: QRCodeProps) {
  // Depends on `value` alone, because size and colours are applied outside the path. An empty
  // value skips the encoder and leaves just the background box.
  const code = useMemo(() => (value ? qrPath(value) : null), [value]);
  return (
    <View style={[styles.box, { width: size, height: size, backgroundColor }]}>
      {code ? (
        <svg
          width={size}
          height={size}
          viewBox={`0 0 ${code.side} ${code.side}`}
          shapeRendering="crispEdges"
          style={{ display: "block" }}
        >
          <path d={code.d} fill={color} />
        </svg>
      ) : null}
      {code && logo ? (
        <img
          src={logo}
          alt=""
          style={{
            position: "absolute",
            left: (size - logoSize) / 2,
            top: (size - logoSize) / 2,
            width: logoSize,
            height: logoSize,
            borderRadius: logoBorderRadius,
            objectFit: "cover",
          }}
        />
      ) : null}
    </View>
  );
} satisfies QRCodeView;

/**
 * Clips a logo set larger than the code.
 */
const styles = StyleSheet.create({
  box: { overflow: "hidden" },
});

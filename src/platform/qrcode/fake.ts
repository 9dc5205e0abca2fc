import { createElement } from "react";
import { View } from "react-native";
import type { QRCodeProps, QRCodeView } from "./types";

/** Every drawing of the fake view, for tests to read; empty it between tests. */
export const fakeQRCodeDrawings: QRCodeProps[] = [];

/** A test double: an empty square of the code's size, recording every drawing. */
export const FakeQRCode = function QRCode(props: QRCodeProps) {
  fakeQRCodeDrawings.push(props);
  const size = props.size ?? 100;
  return createElement(View, { style: { width: size, height: size } });
} satisfies QRCodeView;

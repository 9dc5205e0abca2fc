import { createElement } from "react";
import { View } from "react-native";
import type { SvgXmlProps, SvgXmlView } from "./types";

/** Every drawing of the fake view, for tests to read; empty it between tests. */
export const fakeSvgDrawings: SvgXmlProps[] = [];

/** A test double that draws an empty box of the given size and records every drawing. */
export const FakeSvgXml = function SvgXml(props: SvgXmlProps) {
  fakeSvgDrawings.push(props);
  return createElement(View, { style: [{ width: props.width, height: props.height }, props.style] });
} satisfies SvgXmlView;

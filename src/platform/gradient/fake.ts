import { createElement } from "react";
import { View } from "react-native";
import type { LinearGradientProps, LinearGradientView } from "./types";

/** Every drawing of the fake view, for tests to read; empty it between tests. */
export const fakeGradientDrawings: LinearGradientProps[] = [];

/** A test double: a plain box holding the children, recording every drawing. */
export const FakeLinearGradient = function LinearGradient(props: LinearGradientProps) {
  fakeGradientDrawings.push(props);
  return createElement(View, { style: props.style, testID: props.testID }, props.children);
} satisfies LinearGradientView;

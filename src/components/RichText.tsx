import { createElement, type MouseEvent, useMemo } from "react";
import { type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";
import { appControl } from "@/platform/appControl";
import { IMG_STYLE_WIDE, richTextHtml } from "./richTextMarkup";

export interface RichTextProps {
  /** the server's HTML body */
  html: string | null | undefined;
  /** the style every picture of the body gets */
  imgStyle?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Only http(s) links survive sanitising; they open in the phone's browser, never inside the app.
function openLink(event: MouseEvent<HTMLDivElement>) {
  const target = event.target as Element | null;
  const link = target?.closest?.("a");
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute("href") ?? "";
  if (/^https?:/i.test(href)) void appControl.openURL(href);
}

/** Server HTML, sanitised and rewritten, laid out at the height of its content. */
export function RichText({ html, imgStyle = IMG_STYLE_WIDE, style, testID = "rich-text" }: RichTextProps) {
  const markup = useMemo(() => richTextHtml(html, imgStyle), [html, imgStyle]);
  return (
    <View style={[styles.box, style]}>
      {createElement("div", {
        "data-testid": testID,
        className: "vlnr-rich-text",
        style: BODY_STYLE,
        onClick: openLink,
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup was sanitised by DOMPurify first
        dangerouslySetInnerHTML: { __html: markup },
      })}
    </View>
  );
}

// contain: a positioned element of the body stays inside the body's box
const BODY_STYLE = {
  contain: "content",
  overflow: "hidden",
  fontSize: 15,
  lineHeight: 1.7,
  color: "#333333",
  wordBreak: "break-word",
  whiteSpace: "normal",
} as const;

const styles = StyleSheet.create({ box: { alignSelf: "stretch" } });

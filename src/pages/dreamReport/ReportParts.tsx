/*
 * Provides two stateless parts of a report page: a preview of the dream text with a way to its
 * details, and the button that leads to rating. The parent supplies the texts and handlers, and
 * what it passes alone decides how they look and whether the rating button reacts.
 */
import { Image, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from "react-native";
import rightArrows from "@/assets/images/right_arrows.png";
import { _t } from "@/components/labels";
import { colors } from "@/components/theme";
import { DREAM_REMIND } from "@/constants/assets";
import { INDENT } from "./serviceProducts";

/**
 * "梦境回顾" with its "详细" link and the dream text cut to two lines. `boxed` keeps the two lines' room
 * whether or not the text has come; a text of undefined shows none.
 */
export function DreamReviewRow({
  text,
  onDetails,
  dark,
  boxed,
  style,
  textTestID = "dream-review-text",
}: {
  /**
   * An empty string differs from undefined: it still draws a Text, holding INDENT alone.
   */
  text: string | undefined;
  onDetails: () => void;
  dark?: boolean;
  boxed?: boolean;
  style?: StyleProp<ViewStyle>;
  textTestID?: string;
}) {
  const ink = dark ? styles.light : undefined;
  // Later styles win here: `inBox` takes away the text's own top margin because the box already
  // brings one, and `ink` comes last to replace the text colour on a dark row.
  const shown =
    text === undefined ? null : (
      <Text style={[styles.text, boxed && styles.inBox, ink]} numberOfLines={2} testID={textTestID}>
        {INDENT}
        {text}
      </Text>
    );
  return (
    <View style={[styles.review, dark && styles.dark, style]}>
      <View style={styles.row}>
        <View style={styles.row}>
          <Image source={{ uri: DREAM_REMIND }} style={styles.icon} />
          <Text style={[styles.heading, ink]}>{_t("dream_review")}</Text>
        </View>
        <Pressable style={styles.row} onPress={onDetails} role="button" testID="dream-review-open">
          <Text style={[styles.more, ink]}>{_t("details")}</Text>
          <Image source={{ uri: rightArrows }} style={styles.arrow} />
        </Pressable>
      </View>
      {boxed ? <View style={styles.box}>{shown}</View> : shown}
    </View>
  );
}

/** The rating button; "已评价" ignores taps. */
export function RatingButton({ text, onPress }: { text: string; onPress: () => void }) {
  // The state is read from the caption itself, so a rated order needs exactly this string. Any
  // other caption gives a button that can be pressed.
  const rated = text === "已评价";
  return (
    <Pressable
      style={[styles.rate, rated && styles.rated]}
      onPress={rated ? undefined : onPress}
      role="button"
      aria-disabled={rated || undefined}
      testID="rating-button"
    >
      <Text style={[styles.rateText, rated && styles.ratedText]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The box height fits the text style: two lines of 22 make 44. A change of `lineHeight` or of the
 * two-line limit needs a matching change of `box`, or the text is clipped or leaves a gap.
 */
const styles = StyleSheet.create({
  review: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 14,
    marginHorizontal: 16,
    marginTop: 12,
  },
  dark: { backgroundColor: "#2B2748" },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  icon: { width: 20, height: 20, marginRight: 6 },
  heading: { fontSize: 16, fontWeight: "600", color: colors.text },
  more: { fontSize: 13, color: colors.muted },
  arrow: { width: 14, height: 14, marginLeft: 2 },
  text: { marginTop: 8, fontSize: 14, lineHeight: 22, color: colors.text },
  box: { height: 44, marginTop: 8 },
  inBox: { marginTop: 0 },
  light: { color: colors.onViolet },
  rate: {
    marginHorizontal: 16,
    marginVertical: 20,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.ink,
    alignItems: "center",
    justifyContent: "center",
  },
  rated: { borderColor: colors.outline },
  rateText: { color: colors.ink, fontSize: 16 },
  ratedText: { color: colors.muted },
});

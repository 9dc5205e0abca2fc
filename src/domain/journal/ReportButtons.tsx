/*
 * Draws the pair of report buttons for one note. For each kind, the note's order is looked up and
 * reduced to a state, and that state picks the picture, the fill and the caption. A tap hands the
 * note and the kind back to the caller; nothing is stored here.
 */
import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from "react-native";
import { Tap } from "@/components/Tap";
import { colors, HORIZONTAL } from "@/components/theme";
import { DREAM_REPORT_CHECK, DREAM_REPORT_WAIT, DREAM_TEST } from "@/constants";
import { LinearGradient } from "@/platform/gradient";
import { type ButtonState, captionOf, orderOfKind, type ReportKind, stateOf } from "./reportState";
import type { DreamRecord } from "./types";

/**
 * A missing `colors` is what makes a button plain: white with a border and dark text instead of a
 * gradient with white text. The Record type makes the compiler demand an entry for each state.
 */
const LOOK: Record<ButtonState, { picture: string; colors?: string[] }> = {
  ready: { picture: DREAM_REPORT_CHECK, colors: ["#FFAE58", "#FFCD7E"] },
  waiting: { picture: DREAM_REPORT_WAIT, colors: ["#C7C7C7", "#B2B2B2"] },
  pending: { picture: DREAM_TEST },
  unlock: { picture: DREAM_TEST },
};

/** A button's text by its state and kind; pages other than the journal word them their own way. */
export type CaptionOf = (state: ButtonState, kind: ReportKind) => string;

function ReportButton({
  note,
  kind,
  onTap,
  caption = captionOf,
}: {
  note: DreamRecord;
  kind: ReportKind;
  onTap: OnTap;
  /**
   * The default also applies to an explicit undefined, so `ReportButtons` can forward its own
   * optional caption unchecked.
   */
  caption?: CaptionOf;
}) {
  // Worked out per kind, so the two buttons of one note can show different states.
  const state = stateOf(orderOfKind(note, kind));
  const { picture, colors: fill } = LOOK[state];
  const plain = !fill;
  const content = (
    <>
      <Image source={{ uri: picture }} style={styles.picture} />
      <Text style={[styles.text, plain && styles.plainText]} numberOfLines={1} testID={`look-${state}`}>
        {caption(state, kind)}
      </Text>
    </>
  );
  return (
    <Tap style={styles.slot} onPress={() => onTap(note, kind)} testID={`report-${kind}-${note.id}`}>
      {fill ? (
        <LinearGradient colors={fill} {...HORIZONTAL} style={styles.button}>
          {content}
        </LinearGradient>
      ) : (
        <View style={[styles.button, styles.plain]}>{content}</View>
      )}
    </Tap>
  );
}

/**
 * Carries no state, so a handler that depends on it has to derive it from the note again.
 */
type OnTap = (note: DreamRecord, kind: ReportKind) => void;

/** The consultant button, left, and the expert button, right. */
export function ReportButtons({
  note,
  onTap,
  caption,
  style,
}: {
  note: DreamRecord;
  onTap: OnTap;
  caption?: CaptionOf;
  style?: StyleProp<ViewStyle>;
}) {
  // The caller's style comes last and wins over the row's, which lets a note row impose its fixed
  // button height.
  return (
    <View style={[styles.row, style]}>
      <ReportButton note={note} kind={1} onTap={onTap} caption={caption} />
      <ReportButton note={note} kind={2} onTap={onTap} caption={caption} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 12 },
  slot: { flex: 1 },
  button: {
    height: 30,
    borderRadius: 15,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 8,
  },
  plain: { backgroundColor: "#FFFFFF", borderWidth: 1, borderColor: colors.lilac },
  picture: { width: 16, height: 16, marginRight: 4 },
  text: { color: "#FFFFFF", fontSize: 13 },
  plainText: { color: colors.ink },
});

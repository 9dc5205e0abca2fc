/*
 * Draws the step marks at the head of the tester form and the buttons at its foot. Neither part
 * keeps state: the page passes in which step is current and what a press does.
 */
import { StyleSheet, Text, View } from "react-native";
import stepDone from "@/assets/images/step_done.svg?raw";
import stepWait from "@/assets/images/step_wait.svg?raw";
import { GradientButton } from "@/components";
import { gradients, HORIZONTAL, colors as palette } from "@/components/theme";
import { LinearGradient } from "@/platform/gradient";
import { SvgXml } from "@/platform/svg";

/** One of the two steps in the head of the form: current, done or still to come. */
export function StepMark({
  index,
  label,
  state,
}: {
  /**
   * Shown as given in front of the label, so the caller counts from 1.
   */
  index: number;
  label: string;
  state: "current" | "done" | "todo";
}) {
  return (
    <View style={styles.step} aria-current={state === "current" ? "step" : undefined}>
      {state === "current" ? (
        <LinearGradient colors={gradients.violet} {...HORIZONTAL} style={styles.stepCircle}>
          <SvgXml xml={stepWait} width={16} height={16} />
        </LinearGradient>
      ) : (
        <View style={[styles.stepCircle, styles.stepRing]}>
          {state === "done" ? <SvgXml xml={stepDone} width={16} height={16} /> : null}
        </View>
      )}
      <Text style={[styles.stepText, state === "current" && styles.stepTextOn]}>
        {index}.{label}
      </Text>
    </View>
  );
}

/**
 * A button that stretches to fill its row: one alone takes the full width, two side by side share
 * it equally.
 */
export function FooterButton({
  title,
  onPress,
  light = false,
}: {
  title: string;
  onPress: () => void;
  /**
   * Swaps in the paler gradient and dark text, used for the less important of two buttons.
   */
  light?: boolean;
}) {
  return (
    <GradientButton
      title={title}
      aria-label={title}
      onPress={onPress}
      colors={light ? gradients.lilac : gradients.violet}
      wrapStyle={styles.footerButton}
      style={styles.footerFill}
      textStyle={[styles.footerText, light && { color: palette.ink }]}
    />
  );
}

/**
 * The corner radius 13 is half of the 26 side, which makes the mark a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  step: { flexDirection: "row", alignItems: "center" },
  stepCircle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: "center",
    justifyContent: "center",
    marginRight: 6,
  },
  stepRing: { backgroundColor: palette.white, borderWidth: 1.5, borderColor: palette.lilac },
  stepText: { fontSize: 14, color: palette.muted },
  stepTextOn: { color: palette.ink, fontWeight: "600" },
  footerButton: { flex: 1, marginHorizontal: 6 },
  footerFill: { height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
  footerText: { color: palette.white, fontSize: 16, fontWeight: "500" },
});

/*
 * Draws a round check box whose state belongs to its owner: it shows `checked`, and a tap only
 * reports that value back.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

export interface CheckboxProps {
  checked?: boolean;
  /** greyed out, ignores taps */
  disable?: boolean;
  /** called on a tap with the current `checked`; the box never flips itself */
  onChange?: (checked: boolean) => void;
}

/** The circular check box. */
export function Checkbox({ checked = false, disable = false, onChange }: CheckboxProps) {
  // Comes first so that disabled overrides both the tick and onChange; aria-checked still tells
  // the real state.
  if (disable) {
    return (
      <View style={[styles.ring, styles.disabled]} role="checkbox" aria-checked={checked} aria-disabled />
    );
  }
  const box = (
    <View style={styles.ring}>
      <View style={[styles.disc, checked ? styles.on : styles.off]}>
        {checked ? <Text style={styles.tick}>✔</Text> : null}
      </View>
    </View>
  );
  // Without a handler nothing here may be pressable, or it would take the tap from a row that
  // handles it.
  if (!onChange) {
    return (
      <View role="checkbox" aria-checked={checked}>
        {box}
      </View>
    );
  }
  return (
    <Pressable onPress={() => onChange(checked)} role="checkbox" aria-checked={checked}>
      {box}
    </Pressable>
  );
}

/**
 * The ring's 20 less a border of 1 and padding of 2 on each side leaves a disc of 14, so its
 * radius of 8 still makes a full circle.
 */
const styles = StyleSheet.create({
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, borderColor: "#d9d9d9", padding: 2 },
  disabled: { backgroundColor: "#EDEDED" },
  disc: { flex: 1, borderRadius: 8, alignItems: "center", justifyContent: "center" },
  on: { backgroundColor: "#7866AF" },
  off: { backgroundColor: "#FFFFFF" },
  tick: { color: "#FFFFFF", fontSize: 8, lineHeight: 10 },
});

/*
 * Stateless building blocks for React Native forms: chips that act as radio buttons, a row that
 * opens a picker, a labelled block and the card styles to put them in. The chosen value comes in
 * through props and a tap goes out through a callback, so a choice shows only after the caller has
 * stored it and rendered again. ChipGroup draws its options with Chip and decides which one is
 * marked.
 */
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { rightArrowsSVG } from "@/components/icons";
import { gradients, HORIZONTAL, colors as palette } from "@/components/theme";
import { LinearGradient } from "@/platform/gradient";
import { SvgXml } from "@/platform/svg";

/**
 * Built once when the module loads, so the picker rows share one SVG text instead of making it on
 * each render.
 */
const GREY_ARROW = rightArrowsSVG("#999999");

/** One choice among a row of chips; the chosen one has the light violet gradient. */
export function Chip({
  label,
  chosen,
  onPress,
  chosenTextColor = palette.ink,
  chosenColors = gradients.lilac,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  chosenTextColor?: string;
  /**
   * ChipGroup hands its own optional colours on even when they are undefined; a default in the
   * parameter list applies to undefined, so the chip still gets the lilac gradient and ink text.
   */
  chosenColors?: readonly string[];
}) {
  // Made before the branch because both backgrounds show the same label. When `chosen` is false
  // the style entry is false, which React Native skips, leaving the muted colour.
  const text = <Text style={[styles.chipText, chosen && { color: chosenTextColor }]}>{label}</Text>;
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={chosen}
      aria-label={label}
      style={styles.chipWrap}
    >
      {chosen ? (
        <LinearGradient colors={chosenColors} {...HORIZONTAL} style={styles.chip}>
          {text}
        </LinearGradient>
      ) : (
        <View style={[styles.chip, styles.chipOff]}>{text}</View>
      )}
    </Pressable>
  );
}

/** Chips for a list of options, wrapping over lines. */
export function ChipGroup<V>({
  label,
  options,
  value,
  onChoose,
  chosenTextColor,
  chosenColors,
}: {
  label: string;
  /**
   * Values need distinct text forms: String(value) is both the React key and what is compared. The
   * options 0 and "0" would share a key and be marked together.
   */
  options: readonly { label: string; value: V }[];
  /**
   * Compared as text, so a stored 0 marks the option "0". Undefined marks none.
   */
  value: V | undefined;
  /**
   * Gets the option's own value, not the text used for comparing, so its type is kept.
   */
  onChoose: (value: V) => void;
  chosenTextColor?: string;
  chosenColors?: readonly string[];
}) {
  return (
    <View role="radiogroup" aria-label={label} style={styles.chips}>
      {options.map((o) => (
        <Chip
          key={String(o.value)}
          label={o.label}
          chosen={value !== undefined && String(value) === String(o.value)}
          onPress={() => onChoose(o.value)}
          chosenTextColor={chosenTextColor}
          chosenColors={chosenColors}
        />
      ))}
    </View>
  );
}

/** A row that opens a picker: the label, the chosen value (or a placeholder) and a grey arrow. */
export function PickerRow({
  label,
  value,
  placeholder = "请选择",
  onPress,
  testID,
}: {
  label: string;
  /**
   * An empty string brings up the placeholder in its paler colour; the text "0" is not empty and
   * is shown as a value.
   */
  value: string;
  placeholder?: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} role="button" aria-label={label} testID={testID}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, !value && styles.placeholder]} numberOfLines={1}>
        {value || placeholder}
      </Text>
      <SvgXml xml={GREY_ARROW} width={14} height={14} />
    </Pressable>
  );
}

/** A labelled block of a form card. */
export function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The card has no vertical padding: the height comes from its content, such as the 14 above and
 * below a Field or the 52 minimum of a PickerRow.
 */
export const formStyles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 10,
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 14,
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: "#E5E5E5" },
});

/**
 * A chip's radius of 15 is half its height of 30, which rounds the ends fully; change the two
 * together. The wrap's right and bottom margins keep chips apart when they run over several lines.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: "row", flexWrap: "wrap", marginTop: 8 },
  chipWrap: { marginRight: 10, marginBottom: 10 },
  chip: {
    minWidth: 64,
    paddingHorizontal: 14,
    height: 30,
    borderRadius: 15,
    alignItems: "center",
    justifyContent: "center",
  },
  chipOff: { backgroundColor: "#F5F5F5" },
  chipText: { fontSize: 13, color: palette.muted },
  row: { flexDirection: "row", alignItems: "center", minHeight: 52 },
  rowLabel: { fontSize: 15, color: palette.text, marginRight: 12 },
  rowValue: { flex: 1, textAlign: "right", fontSize: 15, color: palette.text, marginRight: 6 },
  placeholder: { color: "#BBBBBB" },
  field: { paddingVertical: 14 },
  fieldLabel: { fontSize: 15, color: palette.text },
});

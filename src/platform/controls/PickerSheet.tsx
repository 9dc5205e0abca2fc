/*
 * Draws the sheet shared by the pickers and reports taps, without holding the selection itself.
 * The parent supplies the rows and one chosen index per column; a tapped row goes to onChoose as
 * column and row numbers, and the highlight moves only when the parent passes a new chosen index.
 * Confirm calls onConfirm, while cancel, the backdrop and the modal's close request call
 * onDismiss. Closing is up to the parent too, through visible.
 */
import { useEffect, useRef } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { colors } from "@/components/theme";
import type { PickerSheetProps } from "./types";

/**
 * Used for both the row style and the scroll offset; the two must agree, or the offset lands
 * between rows.
 */
export const ROW_HEIGHT = 44;
/**
 * An odd number leaves one row exactly in the middle; the columns area is 5 * 44 = 220 high.
 */
const VISIBLE_ROWS = 5;

/**
 * The key must be unique within its column, as React uses it to tell rows apart; choices are
 * reported by index, not by key.
 */
export interface SheetRow {
  key: string;
  label: string;
}

interface Props extends PickerSheetProps {
  /** the rows of each column, left to right */
  columns: readonly (readonly SheetRow[])[];
  /** the chosen row of each column */
  chosen: readonly number[];
  /**
   * Both numbers are zero-based positions in columns.
   */
  onChoose(col: number, row: number): void;
  onConfirm(): void;
  /** greys the confirm action out */
  confirmDisabled?: boolean;
}

function Column({
  rows,
  chosen,
  col,
  visible,
  accentColor,
  rowLines,
  onChoose,
}: {
  rows: readonly SheetRow[];
  /**
   * -1 when the parent has no index for this column, so no row is highlighted.
   */
  chosen: number;
  col: number;
  visible: boolean;
  accentColor: string;
  rowLines: 1 | 2;
  onChoose(col: number, row: number): void;
}) {
  const ref = useRef<ScrollView>(null);
  // Opening brings the chosen row to the middle; later taps leave the scroll where the user put it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the sheet opens
  useEffect(() => {
    // A column added while the sheet is already open runs this on mount too.
    if (!visible) return;
    // Two rows fit above the middle one: row 15 gives (15 - 2) * 44 = 572, while -1 and rows 0 to
    // 2 give 0.
    const y = Math.max(0, (chosen - Math.floor(VISIBLE_ROWS / 2)) * ROW_HEIGHT);
    // The optional calls skip the scroll when the ref is empty or has no scrollTo. Without
    // animation the column jumps straight to its place.
    ref.current?.scrollTo?.({ y, animated: false });
  }, [visible]);
  return (
    <ScrollView
      ref={ref}
      style={styles.column}
      showsVerticalScrollIndicator={false}
      testID={`picker-column-${col}`}
    >
      {rows.map((row, i) => {
        const on = chosen === i;
        // The tint appends two hex digits as alpha, so accentColor has to be a six-digit hex
        // colour such as #336699.
        return (
          <Pressable
            key={row.key}
            onPress={() => onChoose(col, i)}
            style={[styles.row, on && { backgroundColor: `${accentColor}14` }]}
            role="option"
            aria-selected={on}
          >
            <Text
              style={[
                styles.rowText,
                rowLines === 2 && styles.rowTextSmall,
                on && { color: accentColor, fontWeight: "600" },
              ]}
              numberOfLines={rowLines}
            >
              {row.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The bottom sheet every picker draws: a title between cancel and confirm over side-by-side columns. */
export function PickerSheet({
  visible,
  title,
  accentColor = colors.action,
  okText = "确定",
  dismissText = "取消",
  onDismiss,
  columns,
  chosen,
  onChoose,
  onConfirm,
  confirmDisabled = false,
  rowLines = 1,
}: Props) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDismiss}>
      <View style={styles.root}>
        <Pressable style={styles.backdrop} onPress={onDismiss} aria-label={dismissText} />
        <View style={styles.sheet} role="dialog" aria-label={title}>
          <View style={styles.header}>
            <Pressable onPress={onDismiss} style={styles.action} role="button">
              <Text style={styles.dismiss}>{dismissText}</Text>
            </Pressable>
            <Text style={styles.title}>{title}</Text>
            <Pressable
              onPress={onConfirm}
              style={styles.action}
              role="button"
              disabled={confirmDisabled}
              aria-disabled={confirmDisabled}
            >
              <Text style={[styles.ok, { color: confirmDisabled ? "#bbb" : accentColor }]}>{okText}</Text>
            </Pressable>
          </View>
          <View style={styles.columns}>
            {columns.map((rows, col) => (
              <Column
                // biome-ignore lint/suspicious/noArrayIndexKey: a picker's columns are fixed
                key={col}
                rows={rows}
                chosen={chosen[col] ?? -1}
                col={col}
                visible={visible}
                accentColor={accentColor}
                rowLines={rowLines}
                onChoose={onChoose}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The columns area has a fixed height, so a long column scrolls inside it and an empty one leaves
 * the sheet the same size.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: "flex-end" },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: "rgba(0,0,0,0.4)" },
  sheet: { backgroundColor: "#fff", borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 20 },
  header: {
    height: 50,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#ddd",
  },
  action: { height: 50, paddingHorizontal: 16, justifyContent: "center" },
  dismiss: { fontSize: 16, color: "#888" },
  ok: { fontSize: 16, fontWeight: "500" },
  title: { flex: 1, textAlign: "center", fontSize: 17, color: "#333", fontWeight: "500" },
  columns: { flexDirection: "row", height: ROW_HEIGHT * VISIBLE_ROWS },
  column: { flex: 1 },
  row: { height: ROW_HEIGHT, justifyContent: "center", alignItems: "center", paddingHorizontal: 8 },
  rowText: { fontSize: 16, color: "#333" },
  rowTextSmall: { fontSize: 13, lineHeight: 18, textAlign: "center" },
});

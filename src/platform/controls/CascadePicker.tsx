import { useEffect, useState } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { colors } from "@/components/theme";
import type { CascadeOption, CascadePickerProps, PickerValue } from "./types";

const COLUMNS = 2;
const ROW_HEIGHT = 44;

/** Indexes of the chosen rows, one per column: the given value where it matches, else the first row. */
export function initialIndexes(data: readonly CascadeOption[], value: readonly PickerValue[] = []): number[] {
  const out: number[] = [];
  let options: readonly CascadeOption[] | undefined = data;
  for (let col = 0; col < COLUMNS && options && options.length > 0; col++) {
    const found: number = options.findIndex((o) => o.value === value[col]);
    const i = Math.max(found, 0);
    out.push(i);
    options = options[i]?.children;
  }
  return out;
}

function columnsOf(data: readonly CascadeOption[], indexes: readonly number[]): (readonly CascadeOption[])[] {
  const cols: (readonly CascadeOption[])[] = [data];
  for (let col = 1; col < COLUMNS; col++) cols.push(cols[col - 1]?.[indexes[col - 1] ?? 0]?.children ?? []);
  return cols;
}

/** A bottom sheet with a title and two scrolling columns whose second depends on the first. */
export function CascadePicker({
  visible,
  title,
  data,
  value,
  accentColor = colors.action,
  okText = "确定",
  dismissText = "取消",
  onOk,
  onDismiss,
}: CascadePickerProps) {
  const [indexes, setIndexes] = useState<number[]>(() => initialIndexes(data, value));
  useEffect(() => {
    if (visible) setIndexes(initialIndexes(data, value));
  }, [visible, data, value]);

  const columns = columnsOf(data, indexes);
  const choose = (col: number, i: number) => {
    const next = [...indexes.slice(0, col), i];
    let options = columns[col]?.[i]?.children;
    while (next.length < COLUMNS && options && options.length > 0) {
      next.push(0);
      options = options[0]?.children;
    }
    setIndexes(next);
  };
  const confirm = () => {
    const values: PickerValue[] = [];
    columns.forEach((options, col) => {
      const option = options[indexes[col] ?? -1];
      if (option) values.push(option.value);
    });
    if (values.length > 0) onOk(values);
  };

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
              onPress={confirm}
              style={styles.action}
              role="button"
              disabled={data.length === 0}
              aria-disabled={data.length === 0}
            >
              <Text style={[styles.ok, { color: data.length === 0 ? "#bbb" : accentColor }]}>{okText}</Text>
            </Pressable>
          </View>
          <View style={styles.columns}>
            {columns.map((options, col) => (
              <ScrollView
                // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed
                key={col}
                style={styles.column}
                showsVerticalScrollIndicator={false}
                testID={`picker-column-${col}`}
              >
                {options.map((o, i) => {
                  const chosen = indexes[col] === i;
                  return (
                    <Pressable
                      key={String(o.value)}
                      onPress={() => choose(col, i)}
                      style={[styles.row, chosen && { backgroundColor: `${accentColor}14` }]}
                      role="option"
                      aria-selected={chosen}
                    >
                      <Text
                        style={[styles.rowText, chosen && { color: accentColor, fontWeight: "600" }]}
                        numberOfLines={1}
                      >
                        {o.label}
                      </Text>
                    </Pressable>
                  );
                })}
              </ScrollView>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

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
  columns: { flexDirection: "row", height: ROW_HEIGHT * 5 },
  column: { flex: 1 },
  row: { height: ROW_HEIGHT, justifyContent: "center", alignItems: "center", paddingHorizontal: 8 },
  rowText: { fontSize: 16, color: "#333" },
});

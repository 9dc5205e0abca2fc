import { Pressable, StyleSheet, Text, View } from "react-native";

interface Slot {
  fontSize: number;
  color: string;
  paddingVertical: number;
  /** the width of a keyword longer than five characters, so that it wraps */
  longWidth: `${number}%`;
  marginTop?: number;
}

/** The eleven slots of the cloud, in order. */
export const SLOTS: readonly Slot[] = [
  { fontSize: 22, color: "#E2E2FF", paddingVertical: 20, longWidth: "60%", marginTop: 16 },
  { fontSize: 24, color: "#D5D5FF", paddingVertical: 10, longWidth: "60%" },
  { fontSize: 30, color: "#F0F1FF", paddingVertical: 20, longWidth: "60%" },
  { fontSize: 40, color: "#EFEFFF", paddingVertical: 10, longWidth: "60%" },
  { fontSize: 30, color: "#E3E3FF", paddingVertical: 20, longWidth: "60%" },
  { fontSize: 56, color: "#FFFFFF", paddingVertical: 10, longWidth: "80%" },
  { fontSize: 30, color: "#E3E3FF", paddingVertical: 20, longWidth: "50%" },
  { fontSize: 40, color: "#EFEFFF", paddingVertical: 10, longWidth: "50%" },
  { fontSize: 30, color: "#F0F1FF", paddingVertical: 20, longWidth: "50%" },
  { fontSize: 22, color: "#D1D2FF", paddingVertical: 10, longWidth: "50%" },
  { fontSize: 24, color: "#E2E2FF", paddingVertical: 20, longWidth: "50%" },
];

const LONG = 5;

/** The layout of slot i (from 0) holding `word`: a keyword longer than five characters takes the slot's share. */
export function slotLayout(i: number, word: string) {
  const slot = SLOTS[i];
  return {
    paddingVertical: slot.paddingVertical,
    marginTop: slot.marginTop ?? 0,
    ...([...word].length > LONG ? { width: slot.longWidth } : {}),
  };
}

/** Slot n shows the n-th keyword; an empty slot keeps its padding and its tap (which passes ""). */
export function KeywordCloud({
  keywords,
  onPress,
}: {
  keywords: readonly string[];
  onPress(word: string): void;
}) {
  return (
    <View style={styles.cloud} testID="keyword-cloud">
      {SLOTS.map((slot, i) => {
        const word = keywords[i] ?? "";
        return (
          <Pressable
            // biome-ignore lint/suspicious/noArrayIndexKey: a slot is its place in the cloud
            key={i}
            onPress={() => onPress(word)}
            role="button"
            testID={`keyword-slot-${i + 1}`}
            style={[styles.slot, slotLayout(i, word)]}
          >
            <Text style={[styles.word, { fontSize: slot.fontSize, color: slot.color }]} numberOfLines={2}>
              {word}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  cloud: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "center",
    alignItems: "center",
    paddingTop: 10,
  },
  slot: { paddingHorizontal: 10, maxWidth: "100%" },
  word: { fontWeight: "500", textAlign: "center" },
});

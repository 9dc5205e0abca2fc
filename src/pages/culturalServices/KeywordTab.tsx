/*
 * Shows a cloud of keywords fetched from the server above a box for typing one's own word, and
 * opens the report page for whichever is chosen. Cloud taps and the query button go through the
 * same throttled function, which rejects empty text and navigates. The cloud is fetched again by
 * the selection hook and by the button below it. The keywords and the typed word are separate
 * states, so a new batch leaves the input untouched.
 */
import { useMemo, useState } from "react";
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { buildPath, navigateTo, showToast, TextInput } from "@/platform/framework";
import { LinearGradient } from "@/platform/gradient";
import { listOf, load } from "@/services/load";
import { throttle } from "@/utils/throttle";
import { KeywordCloud } from "./KeywordCloud";
import { useOnSelection } from "./useSelection";

export const KEYWORD_PAGE = "/pages/dreamReport/dreamReportShort/index";
/**
 * Used both as the input's limit and as the right-hand number of the counter, so the two agree.
 */
const WORD_MAX = 5;
/**
 * Both points lie at half height, so the colours run from left to right; it is spread into both
 * button gradients.
 */
const HORIZONTAL = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };

/** "关键词体验": the keyword cloud and one custom word of at most five characters. */
export function KeywordTab({ selection }: { selection: number }) {
  const [keywords, setKeywords] = useState<string[]>([]);
  const [word, setWord] = useState("");

  // Replaces the whole batch when a reply comes; without one the words already shown remain.
  const reload = async () => {
    const reply = await load("FIND_KEYWORDS", { count: 10 });
    if (reply) setKeywords(listOf<string>(reply.data));
  };
  useOnSelection(selection, () => void reload());

  // one window for every slot and the query button
  const open = useMemo(
    () =>
      throttle((text: string, fromInput: boolean) => {
        // The text comes in as an argument because this function is built once, with no
        // dependencies: reading the word state here would see its value from the first render, an
        // empty input.
        if (!text) {
          showToast({ title: "请输入关键词", icon: "none", duration: 2000 });
          return;
        }
        navigateTo(buildPath(KEYWORD_PAGE, { keywords: text }));
        // Only a typed word is cleared after navigating. A tap in the cloud passes false, so a
        // word half typed in the box survives it.
        if (fromInput) setWord("");
      }, 500),
    [],
  );

  return (
    <KeyboardAvoidingView behavior="height" style={styles.fill}>
      <LinearGradient colors={["#623DA7", "#9092D9"]} style={styles.fill}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
          <KeywordCloud keywords={keywords} onPress={(w) => open(w, false)} />
          <Pressable style={styles.again} onPress={() => void reload()} role="button">
            <LinearGradient colors={["#D1D2FF", "#EBECFF"]} {...HORIZONTAL} style={styles.againButton}>
              <Text style={styles.againText}>换一批</Text>
            </LinearGradient>
          </Pressable>
        </ScrollView>
        <View style={styles.box}>
          <Text style={styles.boxTitle}>输入自定义词查询</Text>
          <View style={styles.row}>
            <View style={styles.inputWrap}>
              <TextInput
                style={styles.input}
                value={word}
                onChangeText={setWord}
                placeholder="请输入关键词"
                maxLength={WORD_MAX}
                aria-label="自定义词"
              />
              <Text style={styles.counter} testID="word-counter">{`${word.length}/${WORD_MAX}`}</Text>
            </View>
            <Pressable onPress={() => open(word, true)} role="button">
              <LinearGradient colors={["#8C6DC6", "#8487DD"]} {...HORIZONTAL} style={styles.query}>
                <Text style={styles.queryText}>查询</Text>
              </LinearGradient>
            </Pressable>
          </View>
        </View>
      </LinearGradient>
    </KeyboardAvoidingView>
  );
}

/**
 * The round ends of the buttons come from radii of half their height: 22 for 44 and 20 for 40. In
 * the input row, flex 1 with minWidth 0 lets the field shrink so that the counter keeps its place
 * beside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingBottom: 16 },
  again: { alignSelf: "center", marginTop: 10 },
  againButton: { width: 104, height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
  againText: { color: "#7355AA", fontSize: 16 },
  box: {
    backgroundColor: "#FFFFFF",
    marginHorizontal: 12,
    marginBottom: 12,
    borderRadius: 12,
    padding: 16,
  },
  boxTitle: { fontSize: 16, fontWeight: "600", color: "#333333", marginBottom: 12 },
  row: { flexDirection: "row", alignItems: "center", gap: 10 },
  inputWrap: {
    flex: 1,
    height: 40,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#F5F5FA",
    borderRadius: 20,
    paddingHorizontal: 14,
  },
  input: { flex: 1, fontSize: 15, color: "#333333", height: 38, minWidth: 0 },
  counter: { fontSize: 13, color: "#999999" },
  query: { width: 76, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  queryText: { color: "#FFFFFF", fontSize: 16 },
});

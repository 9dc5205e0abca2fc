/*
 * Shows a cloud of loaded keywords above a box for typing a word, and opens the keyword page for
 * whichever is chosen. Words come in through `reload`, which runs through the selection hook and
 * from the 换一批 button. Cloud taps and the 查询 button both end in `query`, which turns empty text
 * into a toast and passes other text to the page as a parameter.
 */
import { useMemo, useState } from "react";
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from "react-native";
import { open, PAGES } from "@/app/routes";
import { CountedInput } from "@/components/CountedInput";
import { GradientButton } from "@/components/GradientButton";
import { colors, gradients } from "@/components/theme";
import { WORD_MAX } from "@/domain/journal/limits";
import { textsOf } from "@/domain/journal/records";
import { useOnSelection } from "@/domain/journal/useSelection";
import { showToast } from "@/platform/framework";
import { LinearGradient } from "@/platform/gradient";
import { load } from "@/services/load";
import { throttle } from "@/utils/throttle";
import { KeywordCloud } from "./KeywordCloud";

export const KEYWORD_PAGE = PAGES.dreamReportDreamReportShort;

/** "关键词体验": the keyword cloud and one custom word of at most five characters. */
export function KeywordTab({ selection }: { selection: number }) {
  // Empty until the first reply arrives, so until then every slot of the cloud is blank and a tap
  // on one leads to the toast.
  const [keywords, setKeywords] = useState<string[]>([]);
  const [word, setWord] = useState("");

  const reload = async () => {
    // Ten words for eleven slots: even a full reply leaves the last slot blank. A falsy reply
    // skips the update, so the words already on screen stay.
    const reply = await load("FIND_KEYWORDS", { count: 10 });
    if (reply) setKeywords(textsOf(reply.data));
  };
  useOnSelection(selection, () => void reload());

  // one window for every slot and the query button
  const query = useMemo(
    () =>
      throttle((text: string, fromInput: boolean) => {
        // Blank slots pass "", as does an untouched input, so both are caught here. The check sits
        // inside the throttled function, which puts the toast under the same 500 ms limit as
        // opening the page.
        if (!text) {
          showToast({ title: "请输入关键词", icon: "none", duration: 2000 });
          return;
        }
        open(KEYWORD_PAGE, { keywords: text });
        // Only a typed word is cleared; tapping the cloud keeps what is half written in the box.
        // The text arrives as an argument and `setWord` is stable across renders, so the empty
        // dependency list leaves nothing stale in this closure.
        if (fromInput) setWord("");
      }, 500),
    [],
  );

  // The input box is a sibling of the ScrollView, not its child, so it stays in place while the
  // cloud scrolls.
  return (
    <KeyboardAvoidingView behavior="height" style={styles.fill}>
      <LinearGradient colors={["#623DA7", "#9092D9"]} style={styles.fill}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
          <KeywordCloud keywords={keywords} onPress={(w) => query(w, false)} />
          <GradientButton
            title="换一批"
            onPress={() => void reload()}
            colors={gradients.lilac}
            wrapStyle={styles.again}
            style={styles.againButton}
            textStyle={styles.againText}
          />
        </ScrollView>
        <View style={styles.box}>
          <Text style={styles.boxTitle}>输入自定义词查询</Text>
          <View style={styles.row}>
            <CountedInput
              style={styles.inputWrap}
              inputStyle={styles.input}
              counterStyle={styles.counter}
              counterTestID="word-counter"
              separator="/"
              value={word}
              onChangeText={setWord}
              placeholder="请输入关键词"
              max={WORD_MAX}
              aria-label="自定义词"
            />
            <GradientButton title="查询" onPress={() => query(word, true)} style={styles.query} />
          </View>
        </View>
      </LinearGradient>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingBottom: 16 },
  again: { alignSelf: "center", marginTop: 10 },
  againButton: { width: 104, height: 44, borderRadius: 22 },
  againText: { color: colors.brand, fontSize: 16 },
  box: {
    backgroundColor: colors.white,
    marginHorizontal: 12,
    marginBottom: 12,
    borderRadius: 12,
    padding: 16,
  },
  boxTitle: { fontSize: 16, fontWeight: "600", color: colors.text, marginBottom: 12 },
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
  input: { flex: 1, fontSize: 15, color: colors.text, height: 38, minWidth: 0 },
  counter: { fontSize: 13, color: colors.muted, marginLeft: 0 },
  query: { width: 76, height: 40, borderRadius: 20 },
});

/*
 * Shows a cloud of server keywords plus a text box for one word of the user's own, and opens the
 * report page for whichever is tapped. Keywords are fetched when the page opens and again on 换一批,
 * both through the same reload. Slots and the query button share one throttled opener, so their
 * taps compete for the same time window. The typed word lives in this component's state, which is
 * why it is still there when the user comes back from the report.
 */
import { useEffect, useMemo, useState } from "react";
import { Pressable, StatusBar, StyleSheet, Text, View } from "react-native";
import { TopNavigationBar } from "@/components/TopNavigationBar";
import { colors, gradients, HORIZONTAL } from "@/components/theme";
import { KeywordCloud } from "@/domain/journal/KeywordCloud";
import { KEYWORD_PAGE } from "@/domain/journal/KeywordTab";
import { WORD_MAX } from "@/domain/journal/limits";
import { buildPath, navigateTo, showToast } from "@/platform/framework";
import { TextInput } from "@/platform/framework/TextInput";
import { LinearGradient } from "@/platform/gradient";
import { listOf } from "@/services/load";
import { useLoading } from "@/services/loading";
import { throttle } from "@/utils/throttle";

/** A change of the custom word is taken only while it keeps at most five characters. */
export const acceptWord = (previous: string, next: string): string =>
  next.length <= WORD_MAX ? next : previous;

/** The stand-alone keyword cloud: server keywords and one word of the user's own. */
export function KeywordsExperiencePage() {
  // Stays empty until the first reply, so the cloud must cope with an empty list.
  const [keywords, setKeywords] = useState<string[]>([]);
  // Changes only through acceptWord, so it is never longer than WORD_MAX. Length is counted in
  // UTF-16 units, as in the counter: one emoji outside the basic plane takes two of the five.
  const [word, setWord] = useState("");
  const loading = useLoading();

  const reload = async () => {
    const reply = await loading.load("FIND_KEYWORDS", { count: 10 });
    // A falsy reply skips the update, so the words already shown survive a failed reload. A good
    // reply replaces the whole list rather than adding to it.
    if (reply) setKeywords(listOf<string>(reply.data));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the page opens
  useEffect(() => {
    void reload();
  }, []);

  // one window for every slot and the query button; the word travels encoded, so "&" or "#" arrive whole
  const open = useMemo(
    () =>
      throttle((text: string) => {
        // The check sits inside the throttled function, so taps with an empty word go through the
        // same window and do not stack up toasts. The memo with no dependencies matters too:
        // typing re-renders the page, and a throttle built anew on each render would forget the
        // tap before.
        if (!text) {
          showToast({ title: "请输入关键词", icon: "none", duration: 2000 });
          return;
        }
        navigateTo(buildPath(KEYWORD_PAGE, { keywords: text }));
      }, 500),
    [],
  );

  // The text box is controlled, so a refused change puts the old word back on screen. The updater
  // form compares against the latest word even when changes arrive before a render. Length is left
  // to acceptWord, with maxLength undefined, because a native limit would cut a long paste instead
  // of refusing it: from "梦见大海了", adding "吗" leaves the five characters as they were.
  return (
    <LinearGradient colors={["#623DA7", "#9092D9"]} style={styles.page}>
      <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
      <TopNavigationBar immersive titleText="关键词体验" />
      <View style={styles.cloud}>
        <KeywordCloud keywords={keywords} onPress={open} />
      </View>
      <Pressable style={styles.again} onPress={() => void reload()} role="button">
        <LinearGradient colors={gradients.lilac} {...HORIZONTAL} style={styles.againButton}>
          <Text style={styles.againText}>换一批</Text>
        </LinearGradient>
      </Pressable>
      <View style={styles.box}>
        <Text style={styles.boxTitle}>输入自定义词查询</Text>
        <View style={styles.row}>
          <View style={styles.inputWrap}>
            <TextInput
              style={styles.input}
              value={word}
              onChangeText={(next) => setWord((w) => acceptWord(w, next))}
              placeholder="请输入关键词"
              maxLength={undefined}
              aria-label="自定义词"
            />
            <Text style={styles.counter} testID="word-counter">{`${word.length}/${WORD_MAX}`}</Text>
          </View>
          <Pressable onPress={() => open(word)} role="button">
            <LinearGradient colors={[colors.violet, "#8487DD"]} {...HORIZONTAL} style={styles.query}>
              <Text style={styles.queryText}>查询</Text>
            </LinearGradient>
          </Pressable>
        </View>
      </View>
    </LinearGradient>
  );
}

export default KeywordsExperiencePage;

/**
 * The cloud's top margin comes to 215. The page uses minHeight as well as flex so that the
 * gradient covers at least the full height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, minHeight: "100%", paddingBottom: 24 },
  cloud: { marginTop: 85 + 140 - 10 },
  again: { alignSelf: "center", marginTop: 16 },
  againButton: { width: 104, height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
  againText: { color: colors.brand, fontSize: 16 },
  box: { backgroundColor: colors.white, marginHorizontal: 12, marginTop: 24, borderRadius: 12, padding: 16 },
  boxTitle: { fontSize: 16, fontWeight: "600", color: colors.text, marginBottom: 12 },
  row: { flexDirection: "row", alignItems: "center", gap: 10 },
  inputWrap: {
    flex: 1,
    height: 40,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colors.pageCool,
    borderRadius: 20,
    paddingHorizontal: 14,
  },
  input: { flex: 1, fontSize: 15, color: colors.text, height: 38, minWidth: 0 },
  counter: { fontSize: 13, color: colors.muted },
  query: { width: 76, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  queryText: { color: colors.white, fontSize: 16 },
});

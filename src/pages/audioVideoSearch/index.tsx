/*
 * Searches courses by a typed or suggested keyword and lists the matches. Typing changes only the
 * text; confirming, the search button or a suggestion sends the request. Each request takes a
 * number, and only the reply to the newest one may replace the results. A tapped result goes
 * through a throttle to openCourse.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { FlatList, Pressable, StatusBar, StyleSheet, Text, View } from "react-native";
import { SearchBar } from "@/components/SearchBar";
import { TopNavigationBar } from "@/components/TopNavigationBar";
import { colors } from "@/components/theme";
import { mediaImages } from "@/media/images";
import { LectureRow } from "@/media/LectureRow";
import { openCourse } from "@/media/openCourse";
import { SvgXml } from "@/platform/svg";
import { listOf } from "@/services/load";
import { useLoading } from "@/services/loading";
import { isRecord, type LectureRecord } from "@/store/types";
import { useThrottled } from "@/utils/useThrottled";

/** The keywords offered under the search bar, in order. */
export const SUGGESTIONS = ["孔子", "道德经", "国学", "Corvale"] as const;

/** The course search: a keyword typed or suggested, the audio and video courses that match it. */
export default function AudioVideoSearchPage() {
  const [text, setText] = useState("");
  const [results, setResults] = useState<LectureRecord[]>([]);
  const loading = useLoading();
  // Kept in a ref because raising it must not redraw the page, and pending searches must see the
  // current value.
  const ticket = useRef(0);
  const alive = useRef(true);
  const tap = useThrottled((course: LectureRecord) => void openCourse(course));

  useEffect(() => {
    // Set on every mount, not just through the initial value, because React may run the cleanup
    // and then the effect again on the same component.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Asks for the first 20 matches only. An empty keyword is sent as it is.
  const search = useCallback(
    async (keyword: string) => {
      // If one search takes ticket 1 and the next takes 2 before the first reply is in, the late
      // reply fails the check because 1 is not 2.
      const mine = ++ticket.current;
      const reply = await loading.load(
        "GET_LECTURE_LIST",
        { pageIndex: 1, pageSize: 20, content: keyword },
        () => alive.current && mine === ticket.current,
      );
      // No reply leaves the earlier results on screen, while a reply with an empty list clears
      // them and brings up the empty state. Entries that aren't records are dropped before they
      // reach the rows.
      if (reply) setResults(listOf<unknown>(reply.data).filter(isRecord));
    },
    [loading],
  );

  // Refreshed on each render, so the button's handler searches the latest text even if it was
  // created in an earlier render.
  const textRef = useRef(text);
  textRef.current = text;

  return (
    <View style={styles.page} testID="course-search-page">
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      <TopNavigationBar titleText="搜索" />
      <View style={styles.bar}>
        <SearchBar
          value={text}
          placeholder="请输入搜索关键词"
          isBtn
          onInput={(e) => setText(e.detail.value)}
          onConfirm={(e) => void search(e.detail.value)}
          onClick={() => void search(textRef.current)}
        />
      </View>
      <Text style={styles.guess}>猜你想搜：</Text>
      <View style={styles.chips}>
        {SUGGESTIONS.map((word) => {
          // The highlight follows the text, so typing a suggested word lights its chip without
          // searching.
          const on = word === text;
          return (
            <Pressable
              key={word}
              style={[styles.chip, on && styles.chipOn]}
              onPress={() => {
                // The word is passed to search directly, because setText takes effect only on the
                // next render and textRef still holds the old text here.
                setText(word);
                void search(word);
              }}
              role="button"
              aria-selected={on}
              testID={`suggestion-${word}`}
            >
              <Text style={[styles.chipText, on && styles.chipTextOn]}>{word}</Text>
            </Pressable>
          );
        })}
      </View>
      {results.length > 0 ? (
        <FlatList
          style={styles.list}
          data={results}
          keyExtractor={(item, i) => String(item.id ?? `i${i}`)}
          renderItem={({ item }) => (
            <LectureRow
              course={item}
              title={item.name}
              coverSize={98}
              onPress={tap}
              testID={`result-${item.id}`}
            />
          )}
          testID="search-results"
        />
      ) : (
        <View style={styles.empty} testID="search-empty">
          <SvgXml xml={mediaImages.default_pages_report} width={80} height={80} />
          <Text style={styles.emptyText}>无搜索结果，请重新输入关键词</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The chip row's padding of 11 plus a chip's margin of 5 makes 16, which lines the first chip up
 * with the search bar and the label above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { paddingHorizontal: 16, paddingTop: 8 },
  guess: { fontSize: 14, color: colors.text, marginTop: 16, marginHorizontal: 16 },
  chips: { flexDirection: "row", flexWrap: "wrap", paddingHorizontal: 11, paddingTop: 6 },
  chip: {
    width: 78,
    height: 40,
    margin: 5,
    borderRadius: 20,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.rule,
    alignItems: "center",
    justifyContent: "center",
  },
  chipOn: { backgroundColor: colors.violet, borderColor: colors.violet },
  chipText: { fontSize: 13, color: colors.muted },
  chipTextOn: { color: colors.white },
  list: { flex: 1, marginTop: 8 },
  empty: { alignItems: "center", marginTop: 80 },
  emptyText: { fontSize: 14, color: colors.muted, marginTop: 12 },
});

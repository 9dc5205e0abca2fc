/*
 * Keeps the text being searched, the notes found and the state of the dialogs, and sends every
 * search through one function. The search bar and chips call it with their text; a payment event,
 * a free settlement, a saved tag and the end of the list repeat it with the text of that moment.
 * Callbacks created once reach current values through refs, which are refreshed on each render. A
 * ticket counter decides which reply may still change the list.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { StatusBar, StyleSheet, Text, View } from "react-native";
import { _t } from "@/components/labels";
import { SearchBar } from "@/components/SearchBar";
import { TopNavigationBar } from "@/components/TopNavigationBar";
import { colors } from "@/components/theme";
import { images } from "@/domain/journal/images";
import { dreamText, type NoteHandlers, NoteRow } from "@/domain/journal/NoteRow";
import { SuggestionChip } from "@/domain/journal/SuggestionChip";
import type { DreamRecord } from "@/domain/journal/types";
import { showToast, useReachBottom } from "@/platform/framework";
import { SvgXml } from "@/platform/svg";
import { call } from "@/services/call";
import { EVENTS, EventBus } from "@/services/eventBus";
import { showFailure } from "@/services/failure";
import { listOf, load } from "@/services/load";
import { useLoading } from "@/services/loading";
import { throttle } from "@/utils/throttle";
import { DetailsDialog, TagDialog } from "../NoteDialogs";
import { UnlockDialogs } from "../UnlockDialog";
import { PAGE_SIZE, searchCaption, suggestionsOf } from "./searchModel";
import { useSearchReportButtons } from "./useSearchReportButtons";

/**
 * The draft behind the tag dialog; null in its place means the dialog is closed. Typing changes
 * this copy only, and the note in the list changes with the search that follows a save.
 */
interface TagEdit {
  dreamId: DreamRecord["id"];
  text: string;
}

/** Finds the user's dream notes by a keyword; each note found acts as in the journal. */
export function KeywordSearchPage() {
  const [query, setQueryState] = useState("");
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [results, setResults] = useState<DreamRecord[]>([]);
  const [tagEdit, setTagEdit] = useState<TagEdit | null>(null);
  const [details, setDetails] = useState<string | null>(null);

  // Holds the same text as the state but can be read at once, where a callback from an older
  // render would still see the old state. Both stay equal only if every change goes through
  // setQuery.
  const queryRef = useRef("");
  const setQuery = (text: string) => {
    queryRef.current = text;
    setQueryState(text);
  };
  // the search names no page: the end of the list counts pages up to the total and asks again
  const paging = useRef({ page: 1, totalPages: 0 });
  // only the latest search's reply is shown; leaving the page drops any reply still to come
  const latest = useRef(0);

  const search = async (text: string) => {
    // Taken before the check for empty text, so that clearing also outdates a request under way:
    // ticket 1 is sent, an empty search raises the counter to 2, and the reply to 1 no longer
    // matches.
    const ticket = ++latest.current;
    if (!text) {
      setResults([]);
      return;
    }
    const reply = await load("API_USER_DREAM_INFO", { content: text }, () => ticket === latest.current);
    // Without a reply the notes and the page total stay as they were.
    if (!reply) return;
    setResults(listOf<DreamRecord>(reply.data));
    // A missing or non-numeric total becomes 0, and loadMore then sends nothing.
    paging.current.totalPages = Number(reply.totalPages) || 0;
  };
  const rerun = () => void search(queryRef.current);
  const rerunRef = useRef(rerun);
  rerunRef.current = rerun;

  const buttons = useSearchReportButtons(() => rerunRef.current());

  useEffect(() => {
    // Guards the suggestions request, which takes no ticket; searches are covered by the counter
    // raised in the cleanup.
    let live = true;
    call("API_USER_DREAM_INFO").then(
      (reply) => {
        if (live) setSuggestions(suggestionsOf(reply.list));
      },
      (e: unknown) => {
        if (live) void showFailure(e);
      },
    );
    const onPaid = () => rerunRef.current();
    const bus = EventBus.getInstance();
    bus.addListener(EVENTS.LISTDATA, onPaid);
    return () => {
      live = false;
      // No search is started after this, so no open ticket can equal the counter again.
      latest.current += 1;
      bus.removeListener(onPaid);
    };
  }, []);

  // With 3 pages, the first two ends raise the page to 2 and 3 and repeat the search; the third
  // finds 3 < 3 false and shows the toast. With a single page neither branch applies.
  const loadMore = useMemo(
    () =>
      throttle(() => {
        const { page, totalPages } = paging.current;
        if (page < totalPages) {
          paging.current.page = page + 1;
          rerunRef.current();
        } else if (page > 1) {
          showToast({ title: "已加载到底了", icon: "none", duration: 2000 });
        }
      }, 500),
    [],
  );
  const hasResults = results.length > 0;
  useReachBottom(() => {
    if (hasResults) loadMore();
  });

  const loading = useLoading();
  const saveTag = useMemo(
    () =>
      throttle(async (edit: TagEdit) => {
        try {
          // the indicator goes down once the search that follows has been sent
          await loading.withLoading(async () => {
            // The order matters: the search has to follow the save to find the new tag, and a
            // failed save skips both the search and the closing, so the draft stays open for
            // another try.
            await call("API_DREAM_NOTE", { dreamId: edit.dreamId, dreamLable: edit.text });
            rerunRef.current();
            setTagEdit(null);
          });
        } catch (e) {
          await showFailure(e);
        }
      }, 200),
    [loading],
  );

  // The handlers are built once and would otherwise keep the tap function and the notes of the
  // first render.
  const tapRef = useRef(buttons.tap);
  tapRef.current = buttons.tap;
  const resultsRef = useRef(results);
  resultsRef.current = results;
  const handlers = useMemo<NoteHandlers>(
    () => ({
      // A note without a tag opens with an empty field, since a null text would count as no
      // dialog.
      onTag: (note) => setTagEdit({ dreamId: note.id, text: note.dreamLable ?? "" }),
      onDetails: (note) => setDetails(dreamText(note)),
      onReport: (note, kind) => {
        // the end of the list goes on from the page of the card tapped
        const index = resultsRef.current.indexOf(note);
        // Index 25 gives floor(25 / 10) + 1 = 3. Index 0 gives 1, and so does -1, when the note is
        // no longer in the list.
        paging.current.page = index > 0 ? Math.floor(index / PAGE_SIZE) + 1 : 1;
        tapRef.current(note, kind);
      },
    }),
    [],
  );

  return (
    <View style={styles.page}>
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      <TopNavigationBar titleText="搜索" bgColor={colors.lilacPanel} />
      <View style={styles.header}>
        <SearchBar
          value={query}
          placeholder={_t("dream_report_search_placeholder")}
          isBtn
          onInput={(e) => setQuery(e.detail.value)}
          onConfirm={(e) => {
            setQuery(e.detail.value);
            void search(e.detail.value);
          }}
          onClick={() => void search(queryRef.current)}
        />
        <Text style={styles.caption}>猜你想搜：</Text>
        <View style={styles.chips} testID="suggestions">
          {suggestions.map((tag) => (
            <SuggestionChip
              key={tag}
              text={tag}
              on={tag === query}
              onPress={() => {
                // Stored before searching, so that later repeats use this tag and its chip lights
                // up.
                setQuery(tag);
                void search(tag);
              }}
              aria-pressed={tag === query}
              testID={`suggestion-${tag}`}
            />
          ))}
        </View>
      </View>
      {hasResults ? (
        <View testID="search-results">
          {results.map((note) => (
            <NoteRow key={note.id} note={note} handlers={handlers} caption={searchCaption} />
          ))}
        </View>
      ) : (
        <View style={styles.empty} testID="search-empty">
          <SvgXml xml={images.default_pages_report} width={80} height={80} />
          <Text style={styles.emptyText}>暂无搜索结果，请重新输入</Text>
        </View>
      )}
      <View style={styles.bottom} />
      <UnlockDialogs buttons={buttons} />
      <DetailsDialog text={details} onClose={() => setDetails(null)} />
      <TagDialog
        value={tagEdit?.text ?? null}
        onChange={(text) => setTagEdit((t) => (t ? { ...t, text } : t))}
        onCancel={() => setTagEdit(null)}
        onSave={() => tagEdit && saveTag(tagEdit)}
      />
    </View>
  );
}

export default KeywordSearchPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lilacPanel },
  header: { paddingTop: 8 },
  caption: { fontSize: 15, color: colors.text, marginTop: 16, marginHorizontal: 16 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 10, paddingHorizontal: 16, marginTop: 10 },
  empty: { alignItems: "center", marginTop: 60 },
  emptyText: { fontSize: 14, color: colors.muted, marginTop: 16 },
  bottom: { height: 24 },
});

/*
 * Shows the notes of one selected day under a foldable month calendar, with a search field above
 * and report dialogs on top. The calendar and note state lives in a `ReportListModel` created with
 * the page; mounting subscribes to the event bus and loads month and day, and unmounting undoes
 * the subscription and ends the model. A tap on a report button either opens a waiting dialog or
 * stores the dream and price in a ref and opens the unlock dialog. Confirming there hands the
 * stored target to `unlock`, which creates the order and opens the next page.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { open, PAGES } from "@/app/routes";
import { EndReachList } from "@/components/EndReachList";
import { LoadState } from "@/components/LoadState";
import { _t } from "@/components/labels";
import { SearchBar } from "@/components/SearchBar";
import { TopNavigationBar } from "@/components/TopNavigationBar";
import { colors, gradients, HORIZONTAL } from "@/components/theme";
import { DREAM_RECORD } from "@/constants";
import { images } from "@/domain/journal/images";
import { dreamText } from "@/domain/journal/NoteRow";
import type { ReportKind } from "@/domain/journal/reportState";
import { tapReport } from "@/domain/journal/reportTap";
import { SuggestionChip } from "@/domain/journal/SuggestionChip";
import type { DreamRecord } from "@/domain/journal/types";
import type { UnlockTarget } from "@/domain/journal/unlockOrder";
import { idsOf } from "@/domain/reports/reportOrder";
import { LinearGradient } from "@/platform/gradient";
import { SvgXml } from "@/platform/svg";
import { EVENTS, EventBus } from "@/services/eventBus";
import { useStores } from "@/store";
import { throttle } from "@/utils/throttle";
import { type CardHandlers, NoteCard } from "./NoteCard";
import { ReportCalendar } from "./ReportCalendar";
import { type ListDialog, ReportDialogs } from "./ReportDialogs";
import { ReportListModel } from "./reportListModel";
import { createReportListUnlockFlow, unlock } from "./unlock";

/**
 * Fixed words; tapping one copies it into the field, and the chip equal to the current text is
 * marked as selected.
 */
export const SUGGESTIONS = ["头像", "汽车人", "美女", "ChatGPT", "无关风月"];

/**
 * The same string the model uses to identify a note, so list keys and paging agree on what counts
 * as one note.
 */
const keyOf = (note: DreamRecord) => String(note.id);

/**
 * Stands for a day that loaded with no notes. A day that has not loaded at all shows `LoadState`
 * instead.
 */
function EmptyDay() {
  return (
    <View style={styles.empty} testID="notes-empty">
      <SvgXml xml={images.default_pages_report} width={80} height={80} />
      <Text style={styles.emptyText}>{_t("dream_report_list_empty")}</Text>
    </View>
  );
}

/** The search field with its suggestion chips; confirming starts no search here. */
function SearchHeader() {
  const [query, setQuery] = useState("");
  const [chips, setChips] = useState(false);
  // The timer sits in a ref so that it survives renders and starting or clearing it causes none.
  const hide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // a chip tap blurs the field first: hiding waits a moment so the tap still lands
  const keep = () => clearTimeout(hide.current);
  // Drops a pending hide on unmount, so it can't set state on a field that is gone.
  useEffect(() => () => clearTimeout(hide.current), []);
  return (
    <View>
      <View style={styles.search}>
        <SearchBar
          value={query}
          placeholder={_t("dream_report_search_placeholder")}
          onInput={(e) => setQuery(e.detail.value)}
          onFocus={() => {
            // Coming back within 200 ms of a blur must cancel the hide already on its way, or the
            // chips would vanish under a focused field.
            keep();
            setChips(true);
          }}
          onBlur={() => {
            keep();
            // Blur at 0 ms and a chip's press-in at 50 ms: the press clears this timer, so the
            // chips stay until the tap completes. Without such a press they close at 200 ms.
            hide.current = setTimeout(() => setChips(false), 200);
          }}
        />
      </View>
      {chips ? (
        <View testID="suggestions">
          <Text style={styles.guess}>猜你想搜：</Text>
          <View style={styles.chips}>
            {SUGGESTIONS.map((word) => (
              <SuggestionChip
                key={word}
                text={word}
                on={word === query}
                onPressIn={keep}
                onPress={() => {
                  keep();
                  setQuery(word);
                  // Keeps the chips open after a choice, even though the field has lost focus.
                  setChips(true);
                }}
                aria-selected={word === query}
              />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The dream notes of a day under a month calendar, with their tags and report buttons. */
export const DreamReportListPage = observer(function DreamReportListPage() {
  const { order, reportList } = useStores();
  // The initialiser form builds one model per mounted page; building it in the render body would
  // lose the selected day on each render.
  const [model] = useState(() => new ReportListModel());
  const [flow] = useState(createReportListUnlockFlow);
  const [dialog, setDialog] = useState<ListDialog>(null);
  // What the open unlock dialog is about. The memoised `confirm` reads it at the moment it runs,
  // so it sees the latest tap without being rebuilt.
  const target = useRef<UnlockTarget>({ dreamId: "", price: 0 });

  useEffect(() => {
    const bus = EventBus.getInstance();
    // Kept as constants because the cleanup removes listeners by function identity; a fresh arrow
    // function there would remove nothing.
    const onList = () => void model.loadDay();
    const onReports = () => void model.loadAll();
    bus.addListener(EVENTS.LISTDATA, onList);
    bus.addListener(EVENTS.DREAMREPORTLIST, onReports);
    void model.loadAll();
    return () => {
      bus.removeListener(onList);
      bus.removeListener(onReports);
      // An ended model ignores further day and month loads, so it must not be reused after this.
      model.end();
    };
  }, [model]);

  // A throttle remembers its last call inside the function it returns. Memoising keeps that
  // function across renders; otherwise a render between two quick taps would let both through.
  const links = useMemo(
    () => ({
      dreamText: throttle(() => open(PAGES.dreamTest), 500),
      confirm: throttle((report: ReportKind) => {
        // Closing comes first, so the order runs without the dialog and a failure leaves the user
        // on the list.
        setDialog(null);
        void unlock(flow, order, report, target.current);
      }, 500),
      endReached: throttle(() => {
        // While the reload flag is set, reaching the end loads nothing. The flag is lowered either
        // way, so it holds back one call rather than stopping paging for good.
        if (!reportList.reload) void model.loadMore();
        reportList.setListReload(false);
      }, 500),
    }),
    [flow, order, reportList, model],
  );

  const handlers = useMemo<CardHandlers>(
    () => ({
      async onTag(note, text) {
        // Leaving the tag input empty also ends here, and must not send a request.
        if (!text) return;
        const saved = await model.loads.load("API_DREAM_NOTE", { dreamId: note.id, dreamLable: text });
        // Both loads are needed: the day for the note's card, the month for the tags in the
        // calendar. After a failed save nothing changed, so neither runs.
        if (saved) await model.loadAll();
      },
      onDetails: (note) => setDialog({ kind: "details", text: dreamText(note) }),
      onReport(note, kind) {
        tapReport(note, kind, {
          wait: (text) => setDialog({ kind: "wait", text }),
          unlock: (price) => {
            // `known` holds the orders the note already had, which `unlock` passes on when it
            // looks for an order whose reply was lost.
            target.current = { dreamId: note.id, price, known: idsOf(note.orderList) };
            setDialog({ kind: "unlock", report: kind, price });
          },
        });
      },
    }),
    [model],
  );

  // Null until the first day reply, which keeps the calendar hidden too, since it is part of the
  // list's header. An empty array is a loaded day without notes.
  const notes = model.notes.items;
  const header = (
    <View>
      <SearchHeader />
      <ReportCalendar
        year={model.year}
        month={model.month}
        day={model.day}
        grid={model.grid}
        week={model.week}
        folded={model.folded}
        onMonth={model.switchMonth}
        onDay={model.selectDay}
        onFold={model.setFolded}
      />
    </View>
  );

  return (
    <View style={styles.page}>
      <TopNavigationBar
        titleText={_t("dream_report")}
        right={
          <Text style={styles.favourites} onPress={links.dreamText} role="button">
            我的收藏
          </Text>
        }
      />
      <View style={styles.list}>
        {notes ? (
          <EndReachList
            data={notes}
            keyExtractor={keyOf}
            renderItem={({ item }) => <NoteCard note={item} handlers={handlers} />}
            ListHeaderComponent={header}
            ListEmptyComponent={<EmptyDay />}
            ListFooterComponent={<View style={styles.listEnd} />}
            onEnd={links.endReached}
            keyboardShouldPersistTaps="handled"
            testID="report-list"
          />
        ) : (
          // until the first day reply the list stands back; a failed one offers to load again
          <LoadState status={model.notes.status} onRetry={() => void model.loadAll()} />
        )}
      </View>
      <Pressable onPress={links.dreamText} role="button" testID="start-dream">
        <LinearGradient colors={gradients.violet} {...HORIZONTAL} style={styles.footer}>
          <Image source={{ uri: DREAM_RECORD }} style={styles.footerIcon} />
          <Text style={styles.footerText}>开始录梦</Text>
        </LinearGradient>
      </Pressable>
      <ReportDialogs dialog={dialog} onConfirm={links.confirm} onClose={() => setDialog(null)} />
    </View>
  );
});

export default DreamReportListPage;

const violet = colors.ink;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#F4F3FB" },
  favourites: { color: violet, fontSize: 14, paddingHorizontal: 12 },
  list: { flex: 1 },
  search: { paddingHorizontal: 12, paddingTop: 10 },
  guess: { fontSize: 14, color: colors.text, paddingHorizontal: 16, marginTop: 12 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 10, paddingHorizontal: 16, marginTop: 10 },
  empty: { alignItems: "center", paddingVertical: 40 },
  emptyText: { marginTop: 12, fontSize: 14, color: colors.muted },
  listEnd: { height: 16 },
  footer: { height: 44, flexDirection: "row", alignItems: "center", justifyContent: "center" },
  footerIcon: { width: 17, height: 17, marginRight: 6 },
  footerText: { color: colors.white, fontSize: 16 },
});

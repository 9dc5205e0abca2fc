import { observer } from "mobx-react-lite";
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  Dimensions,
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from "react-native";
import { open, PAGES } from "@/app/routes";
import { DefaultPage } from "@/components/DefaultPage";
import { EndReachList } from "@/components/EndReachList";
import { GradientButton } from "@/components/GradientButton";
import { shareIcon } from "@/components/icons";
import { LoadState } from "@/components/LoadState";
import { _t } from "@/components/labels";
import { colors, gradients } from "@/components/theme";
import { DREAM_RECORD } from "@/constants";
import { images } from "@/domain/journal/images";
import { dreamText, type NoteHandlers, NoteRow, ROW_HEIGHT } from "@/domain/journal/NoteRow";
import type { DreamRecord } from "@/domain/journal/types";
import { LinearGradient } from "@/platform/gradient";
import { SvgXml } from "@/platform/svg";
import { call } from "@/services/call";
import { showFailure } from "@/services/failure";
import { useLoading } from "@/services/loading";
import { useThrottled } from "@/utils/useThrottled";
import { Calendar } from "./Calendar";
import { DetailsDialog, TagDialog } from "./NoteDialogs";
import { UnlockDialogs } from "./UnlockDialog";
import type { Journal } from "./useJournal";
import type { ReportButtons } from "./useReportButtons";
import { drawsRow, rowsInSight, useRowWindow } from "./useRowWindow";

const keyOf = (note: DreamRecord) => String(note.id);
const NO_NOTES: DreamRecord[] = [];
const currentMonth = () => new Date().getMonth() + 1;

function EmptyDay() {
  return (
    <DefaultPage
      emptySvg={images.default_pages_report}
      imageSize={80}
      emptyDesc={_t("dream_report_list_empty")}
      testID="notes-empty"
    />
  );
}

/** Search and share: props that keep their identity, so a calendar tap leaves them alone. */
const SearchRow = memo(function SearchRow({ onSearch, onShare }: { onSearch(): void; onShare(): void }) {
  return (
    <View style={styles.searchRow}>
      <Pressable style={styles.search} onPress={onSearch} role="button" testID="journal-search">
        <SvgXml xml={images.amplifier} width={16} height={16} />
        <Text style={styles.searchText}>{_t("dream_report_search_placeholder")}</Text>
      </Pressable>
      <Pressable onPress={onShare} role="button" aria-label="分享" testID="journal-share">
        <LinearGradient colors={gradients.lilac} style={styles.share}>
          <SvgXml xml={shareIcon} width={38} height={38} />
        </LinearGradient>
      </Pressable>
    </View>
  );
});

/** The list's header: search and share, and the calendar, which alone follow the calendar's state. */
const NotesHeader = observer(function NotesHeader({
  journal,
  onSearch,
  onShare,
  onHeight,
}: {
  journal: Journal;
  onSearch(): void;
  onShare(): void;
  onHeight(height: number): void;
}) {
  const { year, grid, day, week, folded, shownMonth } = journal;
  const onSwitch = useCallback((d: -1 | 1) => void journal.switchMonth(d), [journal]);
  return (
    <View onLayout={(e) => onHeight(e.nativeEvent.layout.height)}>
      <SearchRow onSearch={onSearch} onShare={onShare} />
      <Calendar
        year={year}
        month={shownMonth}
        grid={grid}
        day={day}
        week={week}
        folded={folded}
        currentMonth={currentMonth()}
        onSwitch={onSwitch}
        onDay={journal.chooseDay}
        onFold={journal.setFolded}
      />
    </View>
  );
});

/** The dream-notes sub-tab: search and share, the calendar, the chosen day's notes and the entry footer. */
export const NotesTab = observer(function NotesTab({
  journal,
  buttons,
}: {
  journal: Journal;
  buttons: ReportButtons;
}) {
  const { items, status } = journal.notes;
  const [details, setDetails] = useState<string | null>(null);
  // read by the row layout without a render of its own: unfolding the calendar re-renders only the calendar
  const headerHeight = useRef(0);
  const setHeaderHeight = useCallback((height: number) => {
    headerHeight.current = height;
  }, []);
  const [tag, setTag] = useState<{ id: DreamRecord["id"]; text: string } | null>(null);

  const search = useThrottled(() => open(PAGES.culturalServicesKeywordSearch), 200);
  const share = useThrottled(() => open(PAGES.culturalServicesShare));
  const newDream = useThrottled(() => open(PAGES.dreamKeywordsTest));
  const endReached = useThrottled(() => void journal.loadMore());

  const loading = useLoading();
  // the masked indicator takes every further tap until the save and the reloads after it have answered
  const saveTag = useThrottled(
    (id: DreamRecord["id"], text: string) =>
      loading.withLoading(async () => {
        try {
          await call("API_DREAM_NOTE", { dreamId: id, dreamLable: text });
        } catch (e) {
          await showFailure(e);
          // a save that timed out may have landed: the chip shows what the server holds
          journal.reloadAfterFailure();
          return;
        }
        setTag(null);
        await journal.refreshKeepingDay();
      }),
    200,
  );

  const handlers = useMemo<NoteHandlers>(
    () => ({
      onTag: (note) => setTag({ id: note.id, text: note.dreamLable ?? "" }),
      onDetails: (note) => setDetails(dreamText(note)),
      onReport: buttons.tap,
    }),
    [buttons.tap],
  );

  // The list's place and size, kept by its scroll and layout events.
  const metrics = useRef({ offset: 0, visible: 0, content: 0 });
  // the rows in sight at the list's present place, and one more at each edge: the last scroll event may
  // lag a moving list by a little
  const inSight = useCallback(() => {
    const { offset, visible } = metrics.current;
    const length = visible || Dimensions.get("window").height;
    const { first, last } = rowsInSight(
      { offset, visible: length, header: headerHeight.current },
      ROW_HEIGHT,
    );
    return { first: first - 1, last: last + 1 };
  }, []);
  // a hidden tab keeps a blank of each row's height out of sight, so its list keeps its length and place
  const rowWindow = useRowWindow(inSight);

  // Every prop of the list keeps its identity while only a dialog or the calendar changes, so a tap
  // re-renders what it changed and not the rows.
  const renderItem = useCallback(
    ({ item, index }: { item: DreamRecord; index: number }) =>
      drawsRow(rowWindow, index) ? <NoteRow note={item} handlers={handlers} /> : ROW_SPACE,
    [handlers, rowWindow],
  );
  const header = useMemo(
    () => <NotesHeader journal={journal} onSearch={search} onShare={share} onHeight={setHeaderHeight} />,
    [journal, search, share, setHeaderHeight],
  );
  // The list tells its end once per content length; a tell dropped by the throttle or by a page on its
  // way would leave the end of a long day out of reach. So while the list stays at its end and pages are
  // left, the next page is asked for once more when the throttle's window has passed.
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(retry.current), []);
  const atListEnd = useCallback(() => {
    const { offset, visible, content } = metrics.current;
    return visible > 0 && content - visible - offset <= 0.1 * visible && !journal.notes.atEnd;
  }, [journal]);
  const askMore = useCallback(() => {
    endReached();
    clearTimeout(retry.current);
    // one more try past the window (after the page on its way, if any); a failed page is not retried
    const again = () => {
      retry.current = setTimeout(() => {
        if (!atListEnd()) return;
        if (journal.notes.loadingMore) again();
        else endReached();
      }, 600);
    };
    again();
  }, [journal, endReached, atListEnd]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        visible: layoutMeasurement.height,
        content: contentSize.height,
      };
      if (atListEnd()) askMore();
    },
    [atListEnd, askMore],
  );
  const onContentSize = useCallback((_: number, height: number) => {
    metrics.current = { ...metrics.current, content: height };
  }, []);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    metrics.current = { ...metrics.current, visible: e.nativeEvent.layout.height };
  }, []);
  // rows of one height: the list knows the whole day's length before it has drawn every row
  const itemLayout = useCallback(
    (_: ArrayLike<DreamRecord> | null | undefined, index: number) => ({
      length: ROW_HEIGHT,
      offset: headerHeight.current + ROW_HEIGHT * index,
      index,
    }),
    [],
  );
  const empty = useMemo(
    () => (
      // until a day query answered, the header stands alone; a failure has shown its toast
      <LoadState status={items ? "loaded" : status} empty emptyView={<EmptyDay />} />
    ),
    [items, status],
  );

  return (
    <View style={styles.tab}>
      <View style={styles.list}>
        <EndReachList
          data={items ?? NO_NOTES}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={itemLayout}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          ListFooterComponent={LIST_END}
          onEnd={askMore}
          onScroll={onScroll}
          onContentSizeChange={onContentSize}
          onLayout={onLayout}
          scrollEventThrottle={100}
          // a narrow window: about a screen of rows above and below the one in sight
          initialNumToRender={4}
          maxToRenderPerBatch={10}
          windowSize={3}
          testID="notes-list"
        />
      </View>
      <GradientButton
        title="开始录梦"
        onPress={newDream}
        icon={<Image source={{ uri: DREAM_RECORD }} style={styles.footerIcon} />}
        style={styles.footer}
        testID="journal-new-dream"
      />
      <DetailsDialog text={details} onClose={() => setDetails(null)} />
      <TagDialog
        value={tag?.text ?? null}
        onChange={(text) => setTag((t) => (t ? { ...t, text } : t))}
        onCancel={() => setTag(null)}
        onSave={() => tag && saveTag(tag.id, tag.text)}
      />
      <UnlockDialogs buttons={buttons} />
    </View>
  );
});

const LIST_END = <View style={{ height: 16 }} />;
const ROW_SPACE = <View style={{ height: ROW_HEIGHT }} testID="row-space" />;

const styles = StyleSheet.create({
  tab: { flex: 1 },
  list: { flex: 1 },
  searchRow: { flexDirection: "row", alignItems: "center", paddingHorizontal: 12, paddingTop: 8, gap: 10 },
  search: {
    flex: 1,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.white,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 14,
    gap: 6,
  },
  searchText: { fontSize: 14, color: colors.muted },
  share: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  footer: { height: 56 },
  footerIcon: { width: 17, height: 17, marginRight: 6 },
});

import { observer } from "mobx-react-lite";
import { useMemo, useState } from "react";
import { FlatList, Image, Pressable, StyleSheet, Text, View } from "react-native";
import { shareIcon } from "@/components/icons";
import { LoadState } from "@/components/LoadState";
import { _t } from "@/components/labels";
import { DREAM_RECORD } from "@/constants";
import { navigateTo, showLoading } from "@/platform/framework";
import { LinearGradient } from "@/platform/gradient";
import { SvgXml } from "@/platform/svg";
import { call } from "@/services/call";
import { showFailure } from "@/services/failure";
import { throttle } from "@/utils/throttle";
import { Calendar } from "./Calendar";
import { images } from "./images";
import { DetailsDialog, TagDialog } from "./NoteDialogs";
import { dreamText, type NoteHandlers, NoteRow } from "./NoteRow";
import type { DreamRecord } from "./types";
import { UnlockDialogs } from "./UnlockDialog";
import type { Journal } from "./useJournal";
import type { ReportButtons } from "./useReportButtons";

const SEARCH_PAGE = "/pages/culturalServices/keywordSearch/index";
const SHARE_PAGE = "/pages/culturalServices/share/index";
const NEW_DREAM_PAGE = "/pages/dreamKeywordsTest/index";

const keyOf = (note: DreamRecord) => String(note.id);
const NO_NOTES: DreamRecord[] = [];

function EmptyDay() {
  return (
    <View style={styles.empty} testID="notes-empty">
      <SvgXml xml={images.default_pages_report} width={80} height={80} />
      <Text style={styles.emptyText}>{_t("dream_report_list_empty")}</Text>
    </View>
  );
}

/** The dream-notes sub-tab: search and share, the calendar, the chosen day's notes and the entry footer. */
export const NotesTab = observer(function NotesTab({
  journal,
  buttons,
}: {
  journal: Journal;
  buttons: ReportButtons;
}) {
  const { view } = journal;
  const [details, setDetails] = useState<string | null>(null);
  const [tag, setTag] = useState<{ id: DreamRecord["id"]; text: string } | null>(null);

  const links = useMemo(
    () => ({
      search: throttle(() => navigateTo(SEARCH_PAGE), 200),
      share: throttle(() => navigateTo(SHARE_PAGE), 500),
      newDream: throttle(() => navigateTo(NEW_DREAM_PAGE), 500),
      endReached: throttle(() => void journal.loadMore(), 500),
    }),
    [journal.loadMore],
  );

  const saveTag = useMemo(
    () =>
      throttle(async (id: DreamRecord["id"], text: string) => {
        showLoading({ title: _t("loading") });
        try {
          await call("API_DREAM_NOTE", { dreamId: id, dreamLable: text });
        } catch (e) {
          await showFailure(e);
          return;
        }
        setTag(null);
        await journal.refreshKeepingDay();
      }, 200),
    [journal.refreshKeepingDay],
  );

  const handlers = useMemo<NoteHandlers>(
    () => ({
      onTag: (note) => setTag({ id: note.id, text: note.dreamLable ?? "" }),
      onDetails: (note) => setDetails(dreamText(note)),
      onReport: buttons.tap,
    }),
    [buttons.tap],
  );

  const header = (
    <View>
      <View style={styles.searchRow}>
        <Pressable style={styles.search} onPress={links.search} role="button" testID="journal-search">
          <SvgXml xml={images.amplifier} width={16} height={16} />
          <Text style={styles.searchText}>{_t("dream_report_search_placeholder")}</Text>
        </Pressable>
        <Pressable onPress={links.share} role="button" aria-label="分享" testID="journal-share">
          <LinearGradient colors={["#D1D2FF", "#EBECFF"]} style={styles.share}>
            <SvgXml xml={shareIcon} width={38} height={38} />
          </LinearGradient>
        </Pressable>
      </View>
      <Calendar
        view={view}
        currentMonth={new Date().getMonth() + 1}
        onSwitch={(d) => void journal.switchMonth(d)}
        onDay={journal.chooseDay}
        onFold={journal.setFolded}
      />
    </View>
  );

  return (
    <View style={styles.tab}>
      <View style={styles.list}>
        <FlatList
          data={view.notes ?? NO_NOTES}
          keyExtractor={keyOf}
          renderItem={({ item }) => <NoteRow note={item} handlers={handlers} />}
          ListHeaderComponent={header}
          ListEmptyComponent={
            // until a day query answered, the header stands alone; a failure has shown its toast
            <LoadState status={view.notes ? "loaded" : journal.notes.status} empty emptyView={<EmptyDay />} />
          }
          ListFooterComponent={<View style={styles.listEnd} />}
          onEndReached={links.endReached}
          onEndReachedThreshold={0.1}
          initialNumToRender={8}
          maxToRenderPerBatch={10}
          windowSize={7}
          testID="notes-list"
        />
      </View>
      <Pressable onPress={links.newDream} role="button" testID="journal-new-dream">
        <LinearGradient
          colors={["#8C6DC6", "#8487DD"]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.footer}
        >
          <Image source={{ uri: DREAM_RECORD }} style={styles.footerIcon} />
          <Text style={styles.footerText}>开始录梦</Text>
        </LinearGradient>
      </Pressable>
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

const styles = StyleSheet.create({
  tab: { flex: 1 },
  list: { flex: 1 },
  searchRow: { flexDirection: "row", alignItems: "center", paddingHorizontal: 12, paddingTop: 8, gap: 10 },
  search: {
    flex: 1,
    height: 38,
    borderRadius: 19,
    backgroundColor: "#FFFFFF",
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 14,
    gap: 6,
  },
  searchText: { fontSize: 14, color: "#999999" },
  share: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  empty: { alignItems: "center", paddingVertical: 40 },
  emptyText: { marginTop: 12, fontSize: 14, color: "#999999" },
  listEnd: { height: 16 },
  footer: { height: 56, flexDirection: "row", alignItems: "center", justifyContent: "center" },
  footerIcon: { width: 17, height: 17, marginRight: 6 },
  footerText: { color: "#FFFFFF", fontSize: 16 },
});

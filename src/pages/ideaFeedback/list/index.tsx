/*
 * Lists the user's tickets page by page and leads to a ticket's details or to the form for a new
 * one. A single `PagedList` owns the loaded items and the failure flag: mounting loads it,
 * reaching the end asks it for more, and unmounting resets it. Each fetch runs inside the loading
 * wrapper and turns the server's reply into items and a page count. A tap first tells the list
 * which page the row falls on, then opens the details.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { open, pageUrl } from "@/app/routes";
import { colors, EmptyListState, TopNavigationBar } from "@/components";
import { EndReachList } from "@/components/EndReachList";
import {
  DATE_GRAY,
  DEFAULT_IMAGE_SEARCH,
  RIGHT_ARROW,
  RIGHT_ARROW_WHITE,
  WHITE_ADD,
} from "@/constants/assets";
import { navigateTo } from "@/platform/framework";
import { call } from "@/services/call";
import { showFailure } from "@/services/failure";
import { listOf } from "@/services/load";
import { useLoading } from "@/services/loading";
import { PagedList, pageOfRow, toastListEnd } from "@/services/pagedList";
import type { WorkOrder } from "@/store/types";
import { mergeById } from "@/utils/mergeById";
import { useThrottled } from "@/utils/useThrottled";
import { PAGE_SIZE, ticketPage } from "../tickets";

/**
 * The row shows the creation time although the merged list is ordered by `updatedAt`, so the dates
 * down the page need not descend.
 */
function TicketRow({ item, onPress }: { item: WorkOrder; onPress(): void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID="ticket-row">
      <View style={styles.left}>
        <Text style={styles.title} numberOfLines={2} testID="ticket-row-title">
          {item.problemTitle}
        </Text>
        <View style={styles.dateRow}>
          <Image source={{ uri: DATE_GRAY }} style={styles.date} />
          <Text style={styles.dateText}>{item.createdAt}</Text>
        </View>
      </View>
      <Text style={styles.status} numberOfLines={1} testID="ticket-row-status">
        {item.statusName}
      </Text>
      <Image source={{ uri: RIGHT_ARROW }} style={styles.arrow} />
    </Pressable>
  );
}

/** The user's feedback tickets, eight a page, latest update first, with the way to a new one. */
export const IdeaFeedbackListPage = observer(function IdeaFeedbackListPage() {
  const { withLoading } = useLoading();
  // Built by a state initialiser so that one instance, with the pages it has loaded, survives
  // every render. The list has no filter, hence the null key that `load` receives and `fetch`
  // ignores.
  const [pages] = useState(
    () =>
      new PagedList<WorkOrder, null>({
        // a page's tickets replace their shown copies; the whole list latest update first
        merge: (listed, page) => mergeById(listed, page, "updatedAt"),
        fetch: (_key, pageIndex) =>
          withLoading(async () => {
            // The server pages by creation time; the order by update is made afterwards in
            // `merge`. A page count that is missing or not numeric becomes 0, while a text such as
            // "3" is read as 3.
            const reply = await call("GET_WORK_ORDER", ticketPage(pageIndex));
            return {
              items: listOf<WorkOrder>(reply.data?.records),
              totalPages: Number(reply.data?.pages) || 0,
            };
          }),
        onError: (error) => void showFailure(error, 2000),
      }),
  );

  // `pages` keeps its identity, so this loads once per mount, and the reset on leaving drops the
  // list's state.
  useEffect(() => {
    void pages.load(null);
    return () => pages.reset();
  }, [pages]);

  // Scrolling near the bottom can report the end several times in a row; the throttle thins these
  // out before they reach the pager.
  const onEnd = useThrottled(() => pages.endReached(toastListEnd), 200);
  // The longer interval keeps a double press from opening two forms.
  const onNew = useThrottled(() => open("/pages/ideaFeedback/edit/index"), 500);

  const onTap = (item: WorkOrder, index: number) => {
    // Has to run before navigating, while the tapped index still refers to the list on screen.
    // With eight tickets a page, indexes 0 to 7 fall in the first page and 8 to 15 in the second.
    pages.continueAfter(pageOfRow(index, PAGE_SIZE));
    navigateTo(pageUrl("/pages/ideaFeedback/detail/index", { workOrderId: item.id }));
  };

  // There are no items before the first load, and the list needs an array. The empty component is
  // therefore also used at that stage; `pages.failed` tells it whether to treat the emptiness as a
  // failure, and its retry repeats the load with the same null key.
  const list = pages.items ?? [];
  return (
    <View style={styles.page} testID="ticket-list">
      <TopNavigationBar titleText="意见反馈" />
      <Pressable style={styles.bar} onPress={onNew} role="button" aria-label="我要反馈">
        <Image source={{ uri: WHITE_ADD }} style={styles.icon} />
        <Text style={styles.barText}>我要反馈</Text>
        <Image source={{ uri: RIGHT_ARROW_WHITE }} style={styles.icon} />
      </Pressable>
      <EndReachList
        style={styles.fill}
        contentContainerStyle={styles.content}
        data={list}
        keyExtractor={(t) => String(t.id)}
        renderItem={({ item, index }) => <TicketRow item={item} onPress={() => onTap(item, index)} />}
        onEnd={onEnd}
        testID="ticket-rows"
        ListEmptyComponent={
          <EmptyListState
            failed={pages.failed}
            onRetry={() => void pages.load(null)}
            emptyView={
              <View style={styles.empty}>
                <Image
                  source={{ uri: DEFAULT_IMAGE_SEARCH }}
                  style={styles.emptyImage}
                  testID="ticket-empty"
                />
              </View>
            }
          />
        }
      />
    </View>
  );
});

export default IdeaFeedbackListPage;

/**
 * `left` takes the free width and `status` is capped at 96, so a long status is cut to one line
 * instead of squeezing the title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
  bar: {
    height: 44,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colors.brand,
    paddingHorizontal: 16,
    gap: 8,
  },
  barText: { flex: 1, color: colors.white, fontSize: 15 },
  icon: { width: 16, height: 16 },
  empty: { alignItems: "center", paddingTop: 120 },
  emptyImage: { width: 100, height: 100 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colors.white,
    borderRadius: 8,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 16,
    minHeight: 84,
  },
  left: { flex: 1, gap: 8 },
  title: { fontSize: 15, color: colors.text },
  dateRow: { flexDirection: "row", alignItems: "center", gap: 4 },
  date: { width: 13, height: 13 },
  dateText: { fontSize: 12, color: colors.muted },
  status: { maxWidth: 96, fontSize: 13, color: colors.brand, marginHorizontal: 8 },
  arrow: { width: 13, height: 13 },
});

/*
 * Shows the user's messages in a list that grows as its end is reached, and marks an unread one
 * read when it is tapped. One PagedList serves the page from mount to unmount and holds the rows.
 * After a successful update the tap handler fires an event on the shared bus, and this page's own
 * listener answers it by fetching the affected page again, so the unread mark changes through a
 * new reply and not through a local edit.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import dateGray from "@/assets/images/date_gray.svg?raw";
import rightBlack from "@/assets/images/right_black.svg?raw";
import { _t, colors, DefaultPage, EmptyListState, TopNavigationBar } from "@/components";
import { framedPage } from "@/components/AfterPaint";
import { EndReachList } from "@/components/EndReachList";
import { messageLine, messageTarget, sameNumber } from "@/domain/member/messages";
import { navigateTo, showToast } from "@/platform/framework";
import { SvgXml } from "@/platform/svg";
import { call } from "@/services/call";
import { EVENTS, EventBus } from "@/services/eventBus";
import { messageOf } from "@/services/failure";
import { listOf } from "@/services/load";
import { useLoading } from "@/services/loading";
import { PagedList, pageOfRow, toastListEnd } from "@/services/pagedList";
import type { MessageRecord } from "@/store/types";
import { mergeById } from "@/utils/mergeById";
import { useThrottled } from "@/utils/useThrottled";

/**
 * Used both for the request and for finding a tapped row's page. The two must agree, or the
 * refresh would fetch a page that does not hold the row.
 */
const PAGE_SIZE = 10;

function MessageRow({ item, onPress }: { item: MessageRecord; onPress(): void }) {
  const line = messageLine(item);
  // Status 0 means unread, here for the mark and in the tap handler for sending the update.
  return (
    <Pressable style={styles.row} onPress={onPress} testID="message-row">
      <View style={styles.left}>
        <Text style={styles.content} numberOfLines={3}>
          {item.content}
        </Text>
        {line ? (
          <Text style={styles.line} numberOfLines={2}>
            {line}
          </Text>
        ) : null}
        <View style={styles.dateRow}>
          <SvgXml xml={dateGray} width={13} height={13} />
          <Text style={styles.date} numberOfLines={1}>
            {item.createdAt}
          </Text>
        </View>
      </View>
      <View style={styles.right}>
        {sameNumber(item.status, 0) ? (
          <View style={styles.unread} testID="message-unread">
            <Text style={styles.unreadText}>未读</Text>
          </View>
        ) : null}
        <SvgXml xml={rightBlack} width={13} height={13} />
      </View>
    </Pressable>
  );
}

/** The user's messages, ten a page, newest first; a tap marks one read and opens what it speaks of. */
export const MessageCenterPage = observer(function MessageCenterPage() {
  const { load } = useLoading();
  // The initializer function runs once, so the same list object survives each render. A new one
  // per render would lose the loaded rows and run the effect again.
  const [pages] = useState(
    () =>
      new PagedList<MessageRecord, null>({
        // a page's messages replace their shown copies; the whole list newest first
        merge: (listed, page) => mergeById(listed, page, "createdAt"),
        // The key is ignored because this page loads its list under a single key, null.
        async fetch(_key, pageIndex, isCurrent) {
          const reply = await load("MESSAGE_LIST", { pageIndex, pageSize: PAGE_SIZE }, isCurrent, {
            failureMs: 2000,
          });
          // Undefined stands for no reply and stays distinct from an empty page, which has no
          // items and zero totals.
          if (!reply) return undefined;
          return {
            items: listOf<MessageRecord>(reply.data),
            totalPages: Number(reply.totalPages) || 0,
            totalRecords: Number(reply.totalRecords) || 0,
          };
        },
      }),
  );

  useEffect(() => {
    // The refresh reads pageIndex when the event fires, not when the listener is added, so it
    // follows the row tapped last.
    const bus = EventBus.getInstance();
    // the page of the message marked read, again
    const reload = () => void pages.refresh(pages.pageIndex);
    bus.addListener(EVENTS.getMyMessageList, reload);
    void pages.load(null);
    // The listener goes first, so no event can start a refresh on a list that has been reset.
    // Removal is by function, so it needs the very one that was added.
    return () => {
      bus.removeListener(reload);
      pages.reset();
    };
  }, [pages]);

  const onEnd = useThrottled(
    () =>
      pages.endReached((shown) => {
        // Announces the end only when more than one page is shown. With 23 messages, 20 shown rows
        // stay silent and 23 bring the toast; a list of ten or fewer never does.
        if (shown.length > PAGE_SIZE && shown.length >= pages.totalRecords) toastListEnd();
      }),
    500,
  );

  const onTap = (item: MessageRecord, index: number) => {
    // Has to come before the update is sent, since the listener refreshes whatever page the list
    // points at by then. At ten a page, the row at index 12 shares its page with indexes 10 to 19.
    pages.continueAfter(pageOfRow(index, PAGE_SIZE));
    if (sameNumber(item.status, 0)) {
      call("MESSAGE_UPDATE", { id: item.id }).then(
        () => {
          // Fired only after the update succeeded, so the page fetched again can carry the new
          // status. A failure shows its message instead, and the row is not fetched again.
          const bus = EventBus.getInstance();
          bus.fireEvent(EVENTS.getMyMessageList);
          bus.fireEvent(EVENTS.getUnReadMessageNum);
        },
        (error: unknown) => showToast({ title: messageOf(error), icon: "none", duration: 2000 }),
      );
    }
    // The update is not awaited, so the target opens at once whether or not marking succeeds. A
    // message without a target stays on this page.
    const target = messageTarget(item);
    if (target) navigateTo(target);
  };

  // No items yet, a failed load and an empty inbox all end up as an empty list here; the failed
  // flag passed to the empty state tells a failure apart.
  const list = pages.items ?? [];
  return (
    <View style={styles.page} testID="message-center">
      <TopNavigationBar titleText={_t("mine_news")} />
      {list.length === 0 ? (
        <EmptyListState
          failed={pages.failed}
          onRetry={() => void pages.load(null)}
          emptyView={
            <View style={styles.empty}>
              <DefaultPage emptyDesc={_t("message_empty")} imageSize={120} />
            </View>
          }
        />
      ) : (
        <EndReachList
          style={styles.fill}
          data={list}
          keyExtractor={(m) => String(m.id)}
          renderItem={({ item, index }) => <MessageRow item={item} onPress={() => onTap(item, index)} />}
          onEnd={onEnd}
          endThreshold={0.1}
          testID="message-list"
        />
      )}
    </View>
  );
});

/** The title bar alone, painted in the frame after the tap that opens the page. */
function MessageCenterFrame() {
  // Repeats the full page's container style and title, so the bar looks the same when the full
  // page replaces it.
  return (
    <View style={styles.page}>
      <TopNavigationBar titleText={_t("mine_news")} />
    </View>
  );
}

export default framedPage(MessageCenterFrame, MessageCenterPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  empty: { flex: 1, justifyContent: "center" },
  row: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colors.white,
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: 8,
    padding: 14,
  },
  left: { flex: 1, gap: 6 },
  content: { fontSize: 15, color: colors.text, fontWeight: "600" },
  line: { fontSize: 13, color: colors.textSecondary },
  dateRow: { flexDirection: "row", alignItems: "center", gap: 4 },
  date: { fontSize: 12, color: colors.muted },
  right: { flexDirection: "row", alignItems: "center", gap: 8, marginLeft: 8 },
  unread: { backgroundColor: "#FF4D4F", borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  unreadText: { color: colors.white, fontSize: 11 },
});

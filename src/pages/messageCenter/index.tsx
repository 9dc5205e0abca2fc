import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { FlatList, Pressable, StyleSheet, Text, View } from "react-native";
import dateGray from "@/assets/images/date_gray.svg?raw";
import rightBlack from "@/assets/images/right_black.svg?raw";
import { _t, colors, DefaultPage, TopNavigationBar } from "@/components";
import { messageLine, messageTarget, pageOfRow, sameNumber } from "@/domain/member/messages";
import { hideLoading, navigateTo, showLoading, showToast } from "@/platform/framework";
import { SvgXml } from "@/platform/svg";
import { call } from "@/services/call";
import { EVENTS, EventBus } from "@/services/eventBus";
import { messageOf, showFailure } from "@/services/failure";
import type { MessageRecord } from "@/store/types";
import { mergeById } from "@/utils/mergeById";
import { useThrottled } from "@/utils/useThrottled";

const PAGE_SIZE = 10;

function MessageRow({ item, onPress }: { item: MessageRecord; onPress(): void }) {
  const line = messageLine(item);
  return (
    <Pressable style={styles.row} onPress={onPress} testID="message-row">
      <View style={styles.left}>
        <Text style={styles.content}>{item.content}</Text>
        {line ? <Text style={styles.line}>{line}</Text> : null}
        <View style={styles.dateRow}>
          <SvgXml xml={dateGray} width={13} height={13} />
          <Text style={styles.date}>{item.createdAt}</Text>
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
  const [list, setList] = useState<MessageRecord[]>([]);
  const listRef = useRef(list);
  listRef.current = list;
  // the page asked for last; raised only when that page arrived
  const counter = useRef(1);
  const totals = useRef({ pages: 0, records: 0 });
  const alive = useRef(true);

  const loadPage = useCallback(async (pageIndex: number) => {
    showLoading({ title: _t("loading") });
    try {
      const reply = await call("MESSAGE_LIST", { pageIndex, pageSize: PAGE_SIZE });
      if (!alive.current) return;
      await hideLoading();
      counter.current = pageIndex;
      totals.current = { pages: Number(reply.totalPages) || 0, records: Number(reply.totalRecords) || 0 };
      const fetched = Array.isArray(reply.data) ? reply.data : [];
      setList((shown) => mergeById(shown, fetched, "createdAt"));
    } catch (error) {
      if (alive.current) await showFailure(error, 2000);
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    const bus = EventBus.getInstance();
    const reload = () => void loadPage(counter.current);
    bus.addListener(EVENTS.getMyMessageList, reload);
    void loadPage(1);
    return () => {
      alive.current = false;
      bus.removeListener(reload);
    };
  }, [loadPage]);

  const onEnd = useThrottled(() => {
    const shown = listRef.current;
    if (shown.length === 0) return;
    const { pages, records } = totals.current;
    if (counter.current < pages) void loadPage(counter.current + 1);
    else if (shown.length > PAGE_SIZE && shown.length >= records)
      showToast({ title: "已加载到底了", icon: "none", duration: 2000 });
  }, 500);

  const onTap = (item: MessageRecord, index: number) => {
    counter.current = pageOfRow(index, PAGE_SIZE);
    if (sameNumber(item.status, 0)) {
      call("MESSAGE_UPDATE", { id: item.id }).then(
        () => {
          const bus = EventBus.getInstance();
          bus.fireEvent(EVENTS.getMyMessageList);
          bus.fireEvent(EVENTS.getUnReadMessageNum);
        },
        (error: unknown) => showToast({ title: messageOf(error), icon: "none", duration: 2000 }),
      );
    }
    const target = messageTarget(item);
    if (target) navigateTo(target);
  };

  return (
    <View style={styles.page} testID="message-center">
      <TopNavigationBar titleText={_t("mine_news")} />
      {list.length === 0 ? (
        <View style={styles.empty}>
          <DefaultPage emptyDesc={_t("message_empty")} imageSize={120} />
        </View>
      ) : (
        <FlatList
          style={styles.fill}
          data={list}
          keyExtractor={(m) => String(m.id)}
          renderItem={({ item, index }) => <MessageRow item={item} onPress={() => onTap(item, index)} />}
          onEndReached={onEnd}
          onEndReachedThreshold={0.1}
          testID="message-list"
        />
      )}
    </View>
  );
});

export default MessageCenterPage;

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
  line: { fontSize: 13, color: "#666666" },
  dateRow: { flexDirection: "row", alignItems: "center", gap: 4 },
  date: { fontSize: 12, color: colors.muted },
  right: { flexDirection: "row", alignItems: "center", gap: 8, marginLeft: 8 },
  unread: { backgroundColor: "#FF4D4F", borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  unreadText: { color: colors.white, fontSize: 11 },
});

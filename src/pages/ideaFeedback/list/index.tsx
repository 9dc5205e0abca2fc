import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { open, pageUrl } from "@/app/routes";
import { colors, TopNavigationBar } from "@/components";
import {
  DATE_GRAY,
  DEFAULT_IMAGE_SEARCH,
  RIGHT_ARROW,
  RIGHT_ARROW_WHITE,
  WHITE_ADD,
} from "@/constants/assets";
import { pageOfRow } from "@/domain/member/messages";
import { hideLoading, navigateTo, showLoading, showToast, useReachBottom } from "@/platform/framework";
import { call } from "@/services/call";
import { showFailure } from "@/services/failure";
import type { WorkOrder } from "@/store/types";
import { mergeById } from "@/utils/mergeById";
import { useThrottled } from "@/utils/useThrottled";

const PAGE_SIZE = 8;

/** The user's feedback tickets, eight a page, latest update first, with the way to a new one. */
export const IdeaFeedbackListPage = observer(function IdeaFeedbackListPage() {
  const [list, setList] = useState<WorkOrder[]>([]);
  const listRef = useRef(list);
  listRef.current = list;
  const counter = useRef(1);
  const pages = useRef(0);
  const alive = useRef(true);

  const loadPage = useCallback(async (pageIndex: number) => {
    showLoading({ title: "加载中" });
    try {
      const reply = await call("GET_WORK_ORDER", {
        pageIndex,
        pageSize: PAGE_SIZE,
        type: 2,
        asc: false,
        column: "t.created_at",
      });
      if (!alive.current) return;
      await hideLoading();
      counter.current = pageIndex;
      pages.current = Number(reply.data?.pages) || 0;
      const records = Array.isArray(reply.data?.records) ? reply.data.records : [];
      setList((shown) => mergeById(shown, records, "updatedAt"));
    } catch (error) {
      if (alive.current) await showFailure(error, 2000);
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    void loadPage(1);
    return () => {
      alive.current = false;
    };
  }, [loadPage]);

  const onEnd = useThrottled(() => {
    if (listRef.current.length === 0) return;
    if (counter.current < pages.current) void loadPage(counter.current + 1);
    else showToast({ title: "已加载到底了", icon: "none", duration: 2000 });
  }, 200);
  useReachBottom(onEnd);

  const onNew = useThrottled(() => open("/pages/ideaFeedback/edit/index"), 500);

  const onTap = (item: WorkOrder, index: number) => {
    counter.current = pageOfRow(index, PAGE_SIZE);
    navigateTo(pageUrl("/pages/ideaFeedback/detail/index", { workOrderId: item.id }));
  };

  return (
    <View style={styles.page} testID="ticket-list">
      <TopNavigationBar titleText="意见反馈" />
      <Pressable style={styles.bar} onPress={onNew} role="button" aria-label="我要反馈">
        <Image source={{ uri: WHITE_ADD }} style={styles.icon} />
        <Text style={styles.barText}>我要反馈</Text>
        <Image source={{ uri: RIGHT_ARROW_WHITE }} style={styles.icon} />
      </Pressable>
      {list.length === 0 ? (
        <View style={styles.empty}>
          <Image source={{ uri: DEFAULT_IMAGE_SEARCH }} style={styles.emptyImage} testID="ticket-empty" />
        </View>
      ) : (
        list.map((item, index) => (
          <Pressable
            key={String(item.id)}
            style={styles.row}
            onPress={() => onTap(item, index)}
            testID="ticket-row"
          >
            <View style={styles.left}>
              <Text style={styles.title}>{item.problemTitle}</Text>
              <View style={styles.dateRow}>
                <Image source={{ uri: DATE_GRAY }} style={styles.date} />
                <Text style={styles.dateText}>{item.createdAt}</Text>
              </View>
            </View>
            <Text style={styles.status}>{item.statusName}</Text>
            <Image source={{ uri: RIGHT_ARROW }} style={styles.arrow} />
          </Pressable>
        ))
      )}
    </View>
  );
});

export default IdeaFeedbackListPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, paddingBottom: 20 },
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
  status: { fontSize: 13, color: colors.brand, marginHorizontal: 8 },
  arrow: { width: 13, height: 13 },
});

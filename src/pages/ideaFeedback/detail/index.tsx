/*
 * Loads one work order by the id in the route parameters and shows its type, title, description
 * and update time. The card is drawn at once with empty values and fills when the reply sets
 * `ticket`. A failed call leaves the card as it is and shows a toast.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Image, StyleSheet, Text, View } from "react-native";
import { useParams } from "@/app/routes";
import { colors, TopNavigationBar } from "@/components";
import { DATE_GRAY } from "@/constants/assets";
import { showToast } from "@/platform/framework";
import { call } from "@/services/call";
import { messageOf } from "@/services/failure";
import type { WorkOrder } from "@/store/types";

/**
 * A missing value prints as empty text, so the labels keep their places while the ticket loads.
 */
function Line({ label, value }: { label: string; value: string | undefined }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value ?? ""}</Text>
    </View>
  );
}

/** One feedback ticket. */
export const IdeaFeedbackDetailPage = observer(function IdeaFeedbackDetailPage() {
  const { workOrderId = "" } = useParams("/pages/ideaFeedback/detail/index");
  const [ticket, setTicket] = useState<Partial<WorkOrder>>({});

  useEffect(() => {
    // Belongs to this one run of the effect. When `workOrderId` changes or the page closes, the
    // cleanup turns it false, and a late reply or error of the old request neither overwrites the
    // newer ticket nor shows a toast.
    let alive = true;
    // A reply without data becomes an empty object, because the render reads fields from `ticket`
    // directly.
    call("GET_WORK_DETAIL", { id: workOrderId, type: 2 }).then(
      (reply) => alive && setTicket(reply.data ?? {}),
      (error: unknown) => alive && showToast({ title: messageOf(error), icon: "none", duration: 2000 }),
    );
    return () => {
      alive = false;
    };
  }, [workOrderId]);

  return (
    <View style={styles.page} testID="ticket-detail">
      <TopNavigationBar titleText="意见反馈" />
      <View style={styles.card}>
        <Line label="问题类型：" value={ticket.problemTypeName} />
        <Line label="问题标题：" value={ticket.problemTitle} />
        <Line label="问题描述：" value={ticket.problemDescribe} />
        <View style={styles.rule} />
        <View style={styles.dateRow}>
          <Image source={{ uri: DATE_GRAY }} style={styles.date} />
          <Text style={styles.dateText}>{ticket.updatedAt ?? ""}</Text>
        </View>
      </View>
    </View>
  );
});

export default IdeaFeedbackDetailPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  card: { backgroundColor: colors.white, borderRadius: 8, margin: 12, padding: 16, gap: 12 },
  line: { flexDirection: "row" },
  label: { fontSize: 14, color: colors.muted, width: 80 },
  value: { flex: 1, fontSize: 14, color: colors.text },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  dateRow: { flexDirection: "row", alignItems: "center", gap: 4 },
  date: { width: 13, height: 13 },
  dateText: { fontSize: 12, color: colors.muted },
});

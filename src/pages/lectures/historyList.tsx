/*
 * Loads the user's playback history once on opening and shows it as a single scrolling list in
 * which day labels and courses alternate as rows. The nested reply is flattened by a pure function
 * that tolerates malformed data, so rendering only has to switch on the row's kind. A tap on a
 * course goes through a throttle to the shared course opener.
 */
import { useEffect, useRef, useState } from "react";
import { FlatList, StatusBar, StyleSheet, Text, View } from "react-native";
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

/** A course played on a day, as the history lists it. */
export type HistoryEntry = LectureRecord & { chapterTitle?: string };

/**
 * The list stays unknown because the server's data is unchecked; historyRows tests it before use.
 */
interface HistoryGroup {
  playbackTime?: string;
  userPlaybackHistory?: unknown;
}

/**
 * The kind field tells the two shapes apart, so the renderer can reach entry or label without a
 * cast.
 */
type Row = { kind: "day"; key: string; label: string } | { kind: "entry"; key: string; entry: HistoryEntry };

/** The groups as one list of rows: each day's label, then its courses; a group without a list has no rows. */
export function historyRows(data: unknown): Row[] {
  const rows: Row[] = [];
  listOf<unknown>(data).forEach((g, i) => {
    // Skipped groups still use up their index. Keys therefore follow the position in the reply,
    // not in the result.
    if (!isRecord(g)) return;
    const group = g as HistoryGroup;
    // The label is pushed before the courses are looked at, so a day with no courses still shows
    // its date. A missing playbackTime gives an empty label.
    rows.push({ kind: "day", key: `d${i}`, label: String(group.playbackTime ?? "") });
    listOf<unknown>(group.userPlaybackHistory).forEach((e, j) => {
      // Keys come from positions, not course ids, so a course played on two days, or twice in one,
      // does not clash. For a second group holding [null, 3, {id: 2}], the rows are d1 and e1-2.
      if (isRecord(e)) rows.push({ kind: "entry", key: `e${i}-${j}`, entry: e as HistoryEntry });
    });
  });
  return rows;
}

/** The user's playback history, grouped by day as the server groups it. */
export default function HistoryListPage() {
  const [rows, setRows] = useState<Row[]>([]);
  const loading = useLoading();
  // Turns false on unmount and is handed to the load as its check, so a late reply can be
  // recognised as unwanted.
  const alive = useRef(true);
  const tap = useThrottled((course: LectureRecord) => void openCourse(course));

  useEffect(() => {
    // Set again here because the cleanup below clears it; if the effect runs a second time, the
    // ref would otherwise stay false.
    alive.current = true;
    // One request for up to 100 records; no further page is asked for on scrolling.
    void loading
      .load("GET_AUDIO_HISTORY", { pageIndex: 1, pageSize: 100 }, () => alive.current)
      .then((reply) => {
        if (reply) setRows(historyRows(reply.data));
      });
    return () => {
      alive.current = false;
    };
  }, [loading]);

  // The course row is given the chapter title, so the history names what was played. Its testID
  // uses the course id, which can repeat where the row key cannot.
  return (
    <View style={styles.page} testID="history-page">
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      <TopNavigationBar titleText="历史记录" />
      {rows.length > 0 ? (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={({ item }) =>
            item.kind === "day" ? (
              <View style={styles.dayRow}>
                <Text style={styles.day} testID="history-day">
                  {item.label}
                </Text>
              </View>
            ) : (
              <View style={styles.entry}>
                <LectureRow
                  course={item.entry}
                  title={item.entry.chapterTitle}
                  coverSize={102}
                  coverRadius={6}
                  onPress={tap}
                  testID={`history-${item.entry.id}`}
                />
              </View>
            )
          }
          testID="history-list"
        />
      ) : (
        <View style={styles.empty} testID="history-empty">
          <SvgXml xml={mediaImages.default_pages_report} width={80} height={80} />
          <Text style={styles.emptyText}>暂无播放记录</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  dayRow: { alignItems: "center", paddingTop: 16, paddingBottom: 4 },
  day: {
    width: 100,
    textAlign: "center",
    fontSize: 12,
    lineHeight: 22,
    color: colors.textSecondary,
    backgroundColor: colors.rule,
    borderRadius: 11,
    overflow: "hidden",
  },
  entry: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  empty: { alignItems: "center", marginTop: 120 },
  emptyText: { fontSize: 14, color: colors.muted, marginTop: 12 },
});

import { Pressable, StyleSheet, Text, View } from "react-native";
import { gradients } from "@/components/theme";
import { LinearGradient } from "@/platform/gradient";
import { SvgXml } from "@/platform/svg";
import type { MonthGrid } from "../../culturalServices/calendarModel";
import { type CalendarDay, visibleCells, type WeekSpan } from "../../culturalServices/calendarModel";
import { images } from "../../culturalServices/images";
import { tagsOf } from "./reportListModel";

const WEEKDAYS = ["日", "一", "二", "三", "四", "五", "六"];
const CELL = "14.28%";

export interface ReportCalendarProps {
  year: number;
  month: number;
  day: number;
  grid: MonthGrid | null;
  week: WeekSpan;
  folded: boolean;
  onMonth(delta: -1 | 1): void;
  onDay(day: number): void;
  onFold(folded: boolean): void;
}

function DayCell({
  cell,
  selected,
  onDay,
}: {
  cell: CalendarDay;
  selected: boolean;
  onDay(day: number): void;
}) {
  const tags = tagsOf(cell.tags);
  const inner = (
    <View
      style={[styles.cellInner, selected && styles.selected]}
      testID={tags.length > 0 ? `tagged-${cell.day}` : undefined}
    >
      <Text style={[styles.dayNumber, selected && styles.selectedText]}>{cell.day}</Text>
      {tags.length >= 3 ? (
        <View style={[styles.dot, selected && styles.selectedDot]} testID={`dot-${cell.day}`} />
      ) : (
        tags.slice(0, 2).map((tag, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the first and second line, whatever their tags
          <Text key={i} style={[styles.tag, selected && styles.selectedText]} numberOfLines={1}>
            {tag}
          </Text>
        ))
      )}
    </View>
  );
  return (
    <Pressable
      style={styles.cell}
      onPress={() => onDay(cell.day)}
      role="button"
      testID={`day-${cell.day}`}
      aria-selected={selected}
    >
      {tags.length > 0 ? (
        <LinearGradient colors={gradients.lilac} style={styles.fill}>
          {inner}
        </LinearGradient>
      ) : (
        inner
      )}
    </Pressable>
  );
}

/** The month calendar of the report list: folded to the selected day's week, or the whole month. */
export function ReportCalendar({
  year,
  month,
  day,
  grid,
  week,
  folded,
  onMonth,
  onDay,
  onFold,
}: ReportCalendarProps) {
  const cells = grid ? visibleCells(grid, folded, week) : [];
  return (
    <View style={styles.calendar} testID="calendar">
      {folded ? (
        <View style={styles.titleCentered}>
          <Text style={styles.title} testID="calendar-title">{`${year}年${month}月`}</Text>
        </View>
      ) : (
        <View style={styles.titleRow}>
          <View style={styles.block}>
            <SvgXml xml={images.left_arrow} width={20} height={20} />
            <Text style={styles.title}>{`${year}年`}</Text>
            <SvgXml xml={images.right_arrow_violet} width={20} height={20} />
          </View>
          <View style={styles.block}>
            <Pressable onPress={() => onMonth(-1)} role="button" aria-label="上个月" testID="month-prev">
              <SvgXml xml={images.left_arrow} width={20} height={20} />
            </Pressable>
            <Text style={[styles.title, styles.month]} testID="calendar-title">{`${month}月`}</Text>
            <Pressable onPress={() => onMonth(1)} role="button" aria-label="下个月" testID="month-next">
              <SvgXml xml={images.right_arrow_violet} width={20} height={20} />
            </Pressable>
          </View>
        </View>
      )}
      <View style={styles.weekdays}>
        {WEEKDAYS.map((w) => (
          <Text key={w} style={styles.weekday}>
            {w}
          </Text>
        ))}
      </View>
      <View style={styles.grid}>
        {cells.map((cell, i) =>
          cell ? (
            <DayCell key={`d${cell.day}`} cell={cell} selected={cell.day === day} onDay={onDay} />
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: blanks have no identity but their place
            <View key={`b${i}`} style={styles.cell} testID="blank-cell" />
          ),
        )}
      </View>
      <Pressable style={styles.fold} onPress={() => onFold(!folded)} role="button" testID="calendar-fold">
        <Text style={styles.foldText}>{folded ? "展开日历" : "收起日历"}</Text>
        <SvgXml xml={folded ? images.foldDown : images.foldUp} width={14} height={14} />
      </Pressable>
    </View>
  );
}

const violet = "#7659AC";

const styles = StyleSheet.create({
  calendar: { marginHorizontal: 12, marginTop: 12, alignItems: "center" },
  titleCentered: { alignSelf: "stretch", alignItems: "center", paddingVertical: 10 },
  titleRow: {
    alignSelf: "stretch",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  block: { flexDirection: "row", alignItems: "center", gap: 4 },
  title: { fontSize: 17, fontWeight: "600", color: "#333333" },
  month: { minWidth: 44, textAlign: "center" },
  weekdays: {
    alignSelf: "stretch",
    flexDirection: "row",
    backgroundColor: "#FFFFFF",
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: 10,
  },
  weekday: { width: CELL, textAlign: "center", fontSize: 14, color: "#666666" },
  grid: {
    alignSelf: "stretch",
    flexDirection: "row",
    flexWrap: "wrap",
    backgroundColor: "#FFFFFF",
    paddingBottom: 6,
  },
  cell: { width: CELL, height: 72, padding: 2 },
  fill: { flex: 1, borderRadius: 8 },
  cellInner: { flex: 1, alignItems: "center", paddingTop: 6, borderRadius: 8, overflow: "hidden" },
  selected: { backgroundColor: violet },
  dayNumber: { fontSize: 17, color: violet },
  selectedText: { color: "#FFEBCB" },
  tag: { fontSize: 12, color: violet, maxWidth: "100%", paddingHorizontal: 2 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: violet, marginTop: 6 },
  selectedDot: { backgroundColor: "#FFEBCB" },
  fold: {
    width: 102,
    height: 32,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 4,
    backgroundColor: "#FFFFFF",
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
  },
  foldText: { fontSize: 13, color: violet },
});

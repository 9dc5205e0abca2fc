import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { colors, gradients } from "@/components/theme";
import { LinearGradient } from "@/platform/gradient";
import { SvgXml } from "@/platform/svg";
import { type CalendarDay, type MonthGrid, sameDay, visibleCells, type WeekSpan } from "./calendarModel";
import { images } from "./images";
import type { ChosenDay } from "./types";

const WEEKDAYS = ["日", "一", "二", "三", "四", "五", "六"];
const CELL = "14.28%";

export interface CalendarProps {
  year: number;
  /** the month shown: the grid's, or before the first month reply the one asked for */
  month: number;
  /** null until the first month reply */
  grid: MonthGrid | null;
  day: ChosenDay;
  week: WeekSpan | null;
  folded: boolean;
  /** the current month, the last one the switcher reaches */
  currentMonth: number;
  onSwitch(delta: -1 | 1): void;
  onDay(day: number): void;
  onFold(folded: boolean): void;
}

// a day's cell re-renders only when its day, its tags or its being chosen change
const DayCell = memo(function DayCell({
  cell,
  chosen,
  onDay,
}: {
  cell: CalendarDay;
  chosen: boolean;
  onDay(day: number): void;
}) {
  const { day, tags } = cell;
  const inner = (
    <View style={[styles.cellInner, chosen && styles.chosen]}>
      <Text style={[styles.dayNumber, chosen && styles.chosenText]}>{day}</Text>
      {tags && tags.length > 0
        ? tags.slice(0, 2).map((tag, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the first and second line, whatever their tags
            <Text key={i} style={[styles.tag, chosen && styles.chosenText]} numberOfLines={1}>
              {tag}
            </Text>
          ))
        : null}
      {tags && tags.length === 0 ? <View style={[styles.dot, chosen && styles.chosenDot]} /> : null}
    </View>
  );
  return (
    <Pressable
      style={styles.cell}
      onPress={() => onDay(day)}
      role="button"
      testID={`day-${day}`}
      aria-selected={chosen}
    >
      {tags ? (
        <LinearGradient colors={gradients.lilac} style={styles.fill}>
          {inner}
        </LinearGradient>
      ) : (
        inner
      )}
    </Pressable>
  );
});

/** The month of the journal: folded to the chosen day's week or unfolded to the whole month. */
export function Calendar({
  year,
  month,
  grid,
  day,
  week,
  folded,
  currentMonth,
  onSwitch,
  onDay,
  onFold,
}: CalendarProps) {
  // before the first month reply the frame stands without days
  const cells = grid ? visibleCells(grid, folded, week ?? { first: 1, last: grid.days.length }) : [];
  return (
    <View style={styles.calendar} testID="calendar">
      {folded ? (
        <View style={styles.titleCentered}>
          <Text style={styles.title} testID="calendar-title">{`${year}年${month}月`}</Text>
        </View>
      ) : (
        <View style={styles.titleRow}>
          <Text style={styles.title}>{`${year}年`}</Text>
          <View style={styles.switcher}>
            {month > 1 ? (
              <Pressable onPress={() => onSwitch(-1)} role="button" aria-label="上个月" testID="month-prev">
                <SvgXml xml={images.left_arrow} width={20} height={20} />
              </Pressable>
            ) : (
              <View style={styles.arrowSpace} />
            )}
            <Text style={[styles.title, styles.month]} testID="calendar-title">{`${month}月`}</Text>
            {month < currentMonth ? (
              <Pressable onPress={() => onSwitch(1)} role="button" aria-label="下个月" testID="month-next">
                <SvgXml xml={images.right_arrow_violet} width={20} height={20} />
              </Pressable>
            ) : (
              <View style={styles.arrowSpace} />
            )}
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
            <DayCell key={`d${cell.day}`} cell={cell} chosen={sameDay(cell.day, day)} onDay={onDay} />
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

const violet = colors.ink;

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
  title: { fontSize: 17, fontWeight: "600", color: "#333333" },
  switcher: { flexDirection: "row", alignItems: "center" },
  month: { minWidth: 48, textAlign: "center" },
  arrowSpace: { width: 20, height: 20 },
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
  cell: { width: CELL, height: 80, padding: 2 },
  fill: { flex: 1, borderRadius: 8 },
  cellInner: { flex: 1, alignItems: "center", paddingTop: 6, borderRadius: 8, overflow: "hidden" },
  chosen: { backgroundColor: violet },
  // fixed line heights: the number and two tag lines fit the 76 points inside the cell
  dayNumber: { fontSize: 18, lineHeight: 24, color: violet },
  chosenText: { color: "#FFEBCB" },
  tag: { fontSize: 16, lineHeight: 21, color: violet, maxWidth: "100%", paddingHorizontal: 2 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: violet, marginTop: 6 },
  chosenDot: { backgroundColor: "#FFEBCB" },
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

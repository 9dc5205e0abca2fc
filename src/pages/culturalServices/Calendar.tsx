import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { colors } from "@/components/theme";
import { CalendarFrame, type CellLook, calendarTitle, type DayMarks } from "@/domain/journal/CalendarFrame";
import type { CalendarDay, MonthGrid, WeekSpan } from "@/domain/journal/calendarModel";
import { images } from "@/domain/journal/images";
import type { ChosenDay } from "@/domain/journal/types";
import { SvgXml } from "@/platform/svg";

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

const NO_LINES: string[] = [];

/** A day with notes is filled; its first two tags show, or a dot when its notes carry none. */
const marksOf = ({ tags }: CalendarDay): DayMarks => ({
  filled: tags !== null,
  lines: tags && tags.length > 0 ? tags.slice(0, 2) : NO_LINES,
  dot: tags !== null && tags.length === 0,
});

const look: CellLook = {
  height: 80,
  // fixed line heights: the number and two tag lines fit the 76 points inside the cell
  number: { fontSize: 18, lineHeight: 24, color: colors.ink },
  tag: { fontSize: 16, lineHeight: 21 },
};

/** The month of the journal: folded to the chosen day's week or unfolded to the whole month. */
export const Calendar = memo(function Calendar({ currentMonth, onSwitch, ...frame }: CalendarProps) {
  const { year, month } = frame;
  const unfoldedTitle = (titleID: string | undefined) => (
    <>
      <Text style={calendarTitle.title}>{`${year}年`}</Text>
      <View style={styles.switcher}>
        {month > 1 ? (
          <Pressable onPress={() => onSwitch(-1)} role="button" aria-label="上个月" testID="month-prev">
            <SvgXml xml={images.left_arrow} width={20} height={20} />
          </Pressable>
        ) : (
          <View style={styles.arrowSpace} />
        )}
        <Text style={[calendarTitle.title, styles.month]} testID={titleID}>{`${month}月`}</Text>
        {month < currentMonth ? (
          <Pressable onPress={() => onSwitch(1)} role="button" aria-label="下个月" testID="month-next">
            <SvgXml xml={images.right_arrow_violet} width={20} height={20} />
          </Pressable>
        ) : (
          <View style={styles.arrowSpace} />
        )}
      </View>
    </>
  );
  return <CalendarFrame {...frame} unfoldedTitle={unfoldedTitle} marksOf={marksOf} look={look} />;
});

const styles = StyleSheet.create({
  switcher: { flexDirection: "row", alignItems: "center" },
  month: { minWidth: 48, textAlign: "center" },
  arrowSpace: { width: 20, height: 20 },
});

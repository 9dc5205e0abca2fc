/*
 * Adapts the shared CalendarFrame to the report list by supplying its own day marks, cell look and
 * unfolded title. Date, grid and folding state belong to the owner and come in as props; presses
 * go back out through the callbacks, and nothing is stored here.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { colors } from "@/components/theme";
import { CalendarFrame, type CellLook, calendarTitle, type DayMarks } from "@/domain/journal/CalendarFrame";
import type { CalendarDay, MonthGrid, WeekSpan } from "@/domain/journal/calendarModel";
import { images } from "@/domain/journal/images";
import { SvgXml } from "@/platform/svg";
import { tagsOf } from "./reportListModel";

export interface ReportCalendarProps {
  year: number;
  month: number;
  day: number;
  /**
   * May be null, in which case it is handed to CalendarFrame as it is.
   */
  grid: MonthGrid | null;
  week: WeekSpan;
  folded: boolean;
  /**
   * Receives a step, not a month number. No date arithmetic happens here, so going on from month
   * 12 or back from month 1 is for the receiver to turn into a change of year.
   */
  onMonth(delta: -1 | 1): void;
  onDay(day: number): void;
  onFold(folded: boolean): void;
}

/** A day with tags is filled; it shows its tags, or a dot once it has three or more. */
const marksOf = (cell: CalendarDay): DayMarks => {
  const tags = tagsOf(cell.tags);
  // Two tags give two lines and no dot; three give no lines and a dot; none leaves the day
  // unfilled with neither.
  return { filled: tags.length > 0, lines: tags.length >= 3 ? [] : tags.slice(0, 2), dot: tags.length >= 3 };
};

const look: CellLook = {
  height: 72,
  number: { fontSize: 17, color: colors.ink },
  tag: { fontSize: 12 },
  testIDs: true,
};

/** The month calendar of the report list: folded to the selected day's week, or the whole month. */
export function ReportCalendar({ onMonth, ...frame }: ReportCalendarProps) {
  // `frame` is everything except onMonth, which only the title below uses; onDay and onFold travel
  // on to CalendarFrame in the spread.
  const { year, month } = frame;
  const unfoldedTitle = (titleID: string | undefined) => (
    <>
      <View style={styles.block}>
        <SvgXml xml={images.left_arrow} width={20} height={20} />
        <Text style={calendarTitle.title}>{`${year}年`}</Text>
        <SvgXml xml={images.right_arrow_violet} width={20} height={20} />
      </View>
      <View style={styles.block}>
        <Pressable onPress={() => onMonth(-1)} role="button" aria-label="上个月" testID="month-prev">
          <SvgXml xml={images.left_arrow} width={20} height={20} />
        </Pressable>
        <Text style={[calendarTitle.title, styles.month]} testID={titleID}>{`${month}月`}</Text>
        <Pressable onPress={() => onMonth(1)} role="button" aria-label="下个月" testID="month-next">
          <SvgXml xml={images.right_arrow_violet} width={20} height={20} />
        </Pressable>
      </View>
    </>
  );
  return <CalendarFrame {...frame} unfoldedTitle={unfoldedTitle} marksOf={marksOf} look={look} />;
}

/**
 * The minimum width keeps the month arrows from shifting between a one-digit and a two-digit
 * month.
 */
const styles = StyleSheet.create({
  block: { flexDirection: "row", alignItems: "center", gap: 4 },
  month: { minWidth: 44, textAlign: "center" },
});

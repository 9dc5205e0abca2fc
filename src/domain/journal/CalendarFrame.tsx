import { memo, type ReactNode } from "react";
import { StyleSheet, Text, type TextStyle, View, type ViewStyle } from "react-native";
import { Tap } from "@/components/Tap";
import { colors, gradients } from "@/components/theme";
import { LinearGradient } from "@/platform/gradient";
import { SvgXml } from "@/platform/svg";
import { type CalendarDay, type MonthGrid, sameDay, visibleCells, type WeekSpan } from "./calendarModel";
import { images } from "./images";
import type { ChosenDay } from "./types";

const WEEKDAYS = ["日", "一", "二", "三", "四", "五", "六"];
const CELL = "14.28%";
const VIOLET = colors.ink;
const LIGHT = "#FFEBCB";
const TITLE_ID = "calendar-title";

/** What a day's cell shows under its number. */
export interface DayMarks {
  /** the light violet fill of a day with notes */
  filled: boolean;
  /** tag lines, at most two */
  lines: readonly string[];
  dot: boolean;
}

/** Sizes of a calendar's cells; `testIDs` also names the tagged part and the dot of a cell. */
export interface CellLook {
  height: number;
  number: TextStyle;
  tag: TextStyle;
  testIDs?: boolean;
}

export interface CalendarFrameProps {
  year: number;
  month: number;
  folded: boolean;
  /** the title line while unfolded; it stays built while folded, and names its month text `titleID` */
  unfoldedTitle(titleID: string | undefined): ReactNode;
  /** null until the first month reply */
  grid: MonthGrid | null;
  /** the chosen day's week; before the first month reply, null */
  week: WeekSpan | null;
  day: ChosenDay;
  marksOf(cell: CalendarDay): DayMarks;
  look: CellLook;
  onDay(day: number): void;
  onFold(folded: boolean): void;
}

interface CellProps {
  cell: CalendarDay;
  chosen: boolean;
  marksOf(cell: CalendarDay): DayMarks;
  look: CellLook;
}

// The fill, the number and the tag lines: re-rendered only when the day's tags or its being chosen change.
const CellContent = memo(function CellContent({ cell, chosen, marksOf, look }: CellProps) {
  const { day } = cell;
  const { filled, lines, dot } = marksOf(cell);
  const content = (
    <>
      <Text style={[look.number, chosen && styles.chosenText]}>{day}</Text>
      {lines.map((tag, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the first and second line, whatever their tags
        <Text key={i} style={[styles.tag, look.tag, chosen && styles.chosenText]} numberOfLines={1}>
          {tag}
        </Text>
      ))}
      {dot ? (
        <View
          style={[styles.dot, chosen && styles.chosenDot]}
          testID={look.testIDs ? `dot-${day}` : undefined}
        />
      ) : null}
    </>
  );
  const innerID = look.testIDs && filled ? `tagged-${day}` : undefined;
  return filled && !chosen ? (
    <LinearGradient colors={gradients.lilac} style={styles.inner} testID={innerID}>
      {content}
    </LinearGradient>
  ) : (
    <View style={[styles.inner, chosen && styles.chosen]} testID={innerID}>
      {content}
    </View>
  );
});

// Every day of the month stays built and laid out; the folded calendar clips the grid to the chosen week's
// line. The days out of sight are not named either, so only the days in sight count as cells.
const DayCell = memo(function DayCell({
  shown,
  onDay,
  ...props
}: CellProps & { shown: boolean; onDay(day: number): void }) {
  const { day } = props.cell;
  return (
    <Tap
      onPress={() => onDay(day)}
      style={[styles.cell, { height: props.look.height }]}
      testID={shown ? `day-${day}` : undefined}
      aria-selected={props.chosen}
    >
      <CellContent {...props} />
    </Tap>
  );
});

const Blank = memo(function Blank({ shown, height }: { shown: boolean; height: number }) {
  return <View style={[styles.cell, { height }]} testID={shown ? "blank-cell" : undefined} />;
});

const Weekdays = memo(function Weekdays() {
  return (
    <View style={styles.weekdays}>
      {WEEKDAYS.map((w) => (
        <Text key={w} style={styles.weekday}>
          {w}
        </Text>
      ))}
    </View>
  );
});

/** The month in lines of seven: the leading blanks (null), then the days. */
function gridLines(grid: MonthGrid): (CalendarDay | null)[][] {
  const slots = [...Array.from({ length: grid.blanks }, () => null), ...grid.days];
  const lines: (CalendarDay | null)[][] = [];
  for (let i = 0; i < slots.length; i += 7) lines.push(slots.slice(i, i + 7));
  return lines;
}

/** The lines in sight when only some cells show (the folded week); null when all of them do. */
function clipOf(lines: (CalendarDay | null)[][], shownDays: Set<number>, blanksShown: boolean) {
  const inSight = lines.map((line) => line.some((cell) => (cell ? shownDays.has(cell.day) : blanksShown)));
  if (inSight.every(Boolean)) return null;
  const first = inSight.indexOf(true);
  return first < 0 ? { first: 0, lines: 0 } : { first, lines: inSight.lastIndexOf(true) - first + 1 };
}

/** A month calendar: its title, the weekday line, the day grid and the fold control. */
export function CalendarFrame({
  year,
  month,
  folded,
  unfoldedTitle,
  grid,
  week,
  day,
  marksOf,
  look,
  onDay,
  onFold,
}: CalendarFrameProps) {
  const cells = grid ? visibleCells(grid, folded, week ?? { first: 1, last: grid.days.length }) : [];
  const shownDays = new Set<number>();
  let blanksShown = false;
  for (const cell of cells) {
    if (cell) shownDays.add(cell.day);
    else blanksShown = true;
  }
  const lines = grid ? gridLines(grid) : [];
  const clip = clipOf(lines, shownDays, blanksShown);
  return (
    <View style={styles.calendar} testID="calendar">
      {/* both titles stay built, so folding only switches which one shows */}
      <View style={[styles.titleCentered, !folded && styles.hidden]}>
        <Text
          style={calendarTitle.title}
          testID={folded ? TITLE_ID : undefined}
        >{`${year}年${month}月`}</Text>
      </View>
      <View style={[styles.titleRow, folded && styles.hidden]}>
        {unfoldedTitle(folded ? undefined : TITLE_ID)}
      </View>
      <Weekdays />
      <View style={styles.grid}>
        {/* the clip ends at the last line in sight: the grid's padding below it shows none of the next line */}
        <View style={clip && { height: clip.lines * look.height, overflow: "hidden" }}>
          <View style={clip && { marginTop: -clip.first * look.height }}>
            {lines.map((line, i) => (
              <View
                // biome-ignore lint/suspicious/noArrayIndexKey: a line of the grid is its place
                key={i}
                style={styles.line}
                aria-hidden={clip !== null && (i < clip.first || i >= clip.first + clip.lines)}
              >
                {line.map((cell, j) =>
                  cell ? (
                    <DayCell
                      key={`d${cell.day}`}
                      cell={cell}
                      shown={shownDays.has(cell.day)}
                      marksOf={marksOf}
                      chosen={sameDay(cell.day, day)}
                      look={look}
                      onDay={onDay}
                    />
                  ) : (
                    // biome-ignore lint/suspicious/noArrayIndexKey: blanks have no identity but their place
                    <Blank key={`b${j}`} shown={blanksShown} height={look.height} />
                  ),
                )}
              </View>
            ))}
          </View>
        </View>
      </View>
      <Tap style={styles.fold} onPress={() => onFold(!folded)} testID="calendar-fold">
        <Text style={styles.foldText}>{folded ? "展开日历" : "收起日历"}</Text>
        {/* one picture turned over rather than a second one to decode */}
        <View style={!folded && styles.turned}>
          <SvgXml xml={images.foldDown} width={14} height={14} />
        </View>
      </Tap>
    </View>
  );
}

/** The title texts, for the unfolded title lines of each calendar. */
export const calendarTitle = StyleSheet.create({
  title: { fontSize: 17, fontWeight: "600", color: "#333333" },
});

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
    backgroundColor: "#FFFFFF",
    paddingBottom: 6,
  },
  line: { flexDirection: "row" },
  cell: { width: CELL, padding: 2, cursor: "pointer" } as ViewStyle,
  hidden: { display: "none" },
  inner: { flex: 1, alignItems: "center", paddingTop: 6, borderRadius: 8, overflow: "hidden" },
  chosen: { backgroundColor: VIOLET },
  chosenText: { color: LIGHT },
  tag: { color: VIOLET, maxWidth: "100%", paddingHorizontal: 2 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: VIOLET, marginTop: 6 },
  chosenDot: { backgroundColor: LIGHT },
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
  foldText: { fontSize: 13, color: VIOLET },
  turned: { transform: [{ rotate: "180deg" }] },
});

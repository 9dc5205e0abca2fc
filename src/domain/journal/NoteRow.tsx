import { memo } from "react";
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from "react-native";
import { DREAM_TAG } from "@/constants";
import { SvgXml } from "@/platform/svg";
import { images } from "./images";
import { type CaptionOf, ReportButtons } from "./ReportButtons";
import type { ReportKind } from "./reportState";
import type { DreamRecord } from "./types";

// Every block of a row has a fixed height, so a long list can place rows it has not drawn yet.
const TOP = 24;
const MIDDLE = 44;
const BUTTONS = 41;
const PAD = 12;
/** A row's height, with the gap above it. */
export const ROW_HEIGHT = PAD + PAD + TOP + MIDDLE + BUTTONS + PAD;

/** The dream text: `detailsContent` when it is not empty, otherwise `content`. */
export const dreamText = (note: DreamRecord): string => note.detailsContent || note.content || "";

export interface NoteHandlers {
  onTag(note: DreamRecord): void;
  onDetails(note: DreamRecord): void;
  onReport(note: DreamRecord, kind: ReportKind): void;
}

/** One dream note: its tag and date, its text cut to one line, and its two report buttons. */
export const NoteRow = memo(function NoteRow({
  note,
  handlers,
  caption,
}: {
  note: DreamRecord;
  handlers: NoteHandlers;
  caption?: CaptionOf;
}) {
  return (
    <View style={styles.card} testID={`note-${note.id}`}>
      <View style={styles.top}>
        <Pressable
          onPress={() => handlers.onTag(note)}
          role="button"
          style={styles.tagSlot}
          testID={`tag-${note.id}`}
        >
          {note.dreamLable ? (
            <View style={styles.chip}>
              <Text style={styles.chipText} numberOfLines={1}>
                {note.dreamLable}
              </Text>
            </View>
          ) : (
            <View style={styles.addTag}>
              <Image source={{ uri: DREAM_TAG }} style={styles.icon14} />
              <Text style={styles.addTagText}>添加标签</Text>
            </View>
          )}
        </Pressable>
        <View style={styles.date}>
          <SvgXml xml={images.date_gray} width={14} height={14} />
          <Text style={styles.dateText} numberOfLines={1}>
            {note.createdAt}
          </Text>
        </View>
      </View>
      <Pressable style={styles.middle} onPress={() => handlers.onDetails(note)} role="button">
        <Text style={styles.text} numberOfLines={1}>
          {dreamText(note)}
        </Text>
        <SvgXml xml={images.right_black} width={14} height={14} />
      </Pressable>
      <ReportButtons note={note} onTap={handlers.onReport} caption={caption} style={styles.buttons} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: "#FFFFFF",
    borderRadius: 12,
    marginHorizontal: 12,
    marginTop: PAD,
    paddingHorizontal: 14,
    paddingVertical: PAD,
    height: ROW_HEIGHT - PAD,
    overflow: "hidden",
    // a layer of its own: the calendar unfolding above the rows moves them without redrawing them
    willChange: "transform",
  } as ViewStyle,
  top: { height: TOP, flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  // a long tag from the server is cut, never wider than its share of the row
  tagSlot: { flexShrink: 1, minWidth: 0, maxWidth: "60%" },
  chip: {
    alignSelf: "flex-start",
    maxWidth: "100%",
    borderWidth: 1,
    borderColor: "#E2A462",
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  chipText: { color: "#E2A462", fontSize: 13, lineHeight: 18 },
  addTag: { flexDirection: "row", alignItems: "center", paddingVertical: 3 },
  addTagText: { color: "#999999", fontSize: 13, lineHeight: 18, marginLeft: 4 },
  icon14: { width: 14, height: 14 },
  date: { flexDirection: "row", alignItems: "center", gap: 4, flexShrink: 0, maxWidth: "40%" },
  dateText: { color: "#999999", fontSize: 12, lineHeight: 17 },
  middle: { height: MIDDLE, flexDirection: "row", alignItems: "center" },
  text: { flex: 1, fontSize: 15, lineHeight: 21, color: "#333333", marginRight: 6 },
  // the thin rule above the buttons
  buttons: { height: BUTTONS, borderTopWidth: 1, borderTopColor: "#EEEEEE", paddingTop: 10 },
});

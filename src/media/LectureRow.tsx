/*
 * Draws one course as a pressable row and hands that course back when it is tapped. It is
 * memoised, so it redraws only when a prop differs by shallow comparison: callers need a stable
 * `onPress` to gain from this, and a new course object for changed details to show.
 */
import { memo } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { colors } from "@/components/theme";
import { getAssetUrl } from "@/services/globalSetting";
import type { LectureRecord } from "@/store/types";
import { dateOf } from "./format";

/** A course found or played: cover, title, introduction and a line with its kind and last update. */
export const LectureRow = memo(function LectureRow({
  course,
  title,
  coverSize,
  coverRadius = 0,
  onPress,
  testID,
}: {
  /**
   * The type is compared as a number: 0 and "0" give the badge "音频", while 1 gives "视频", as does a
   * missing type, which becomes NaN.
   */
  course: LectureRecord;
  /**
   * Passed apart from the course, so the caller decides which text heads the row; the course's own
   * name is not read here.
   */
  title: string | undefined;
  coverSize: number;
  coverRadius?: number;
  /**
   * Receives the course, so one function can serve a whole list without a closure per row.
   */
  onPress(course: LectureRecord): void;
  testID?: string;
}) {
  return (
    <Pressable style={styles.row} onPress={() => onPress(course)} role="button" testID={testID}>
      <Image
        source={{ uri: course.cultureImg ? getAssetUrl(course.cultureImg) : "" }}
        style={[styles.cover, { width: coverSize, height: coverSize, borderRadius: coverRadius }]}
        resizeMode="cover"
      />
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.intro} numberOfLines={2}>
          {course.introduction}
        </Text>
        <View style={styles.line}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{Number(course.type) === 0 ? "音频" : "视频"}</Text>
          </View>
          <Text style={styles.meta} numberOfLines={1}>
            {dateOf(course.updatedAt)} 更新 {String(course.recentlyUpdated ?? "")}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The cover's grey shows while there is no picture; its size and radius come from the props.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", paddingHorizontal: 16, paddingVertical: 12 },
  cover: { backgroundColor: "#EEE" },
  text: { flex: 1, marginLeft: 12, justifyContent: "space-between" },
  title: { fontSize: 15, fontWeight: "500", color: colors.text },
  intro: { fontSize: 12, lineHeight: 17, color: "#888" },
  line: { flexDirection: "row", alignItems: "center" },
  badge: {
    borderWidth: 1,
    borderColor: "#8C6DC6",
    borderRadius: 3,
    paddingHorizontal: 4,
    marginRight: 6,
  },
  badgeText: { fontSize: 10, color: "#8C6DC6" },
  meta: { flex: 1, fontSize: 11, color: colors.muted },
});

import { type ReactNode, useRef, useState } from "react";
import {
  Animated,
  Easing,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from "react-native";
import { ascSVG, descSVG, leftArrowImmersive, selectChapterSVG, shareIcon } from "@/components/icons";
import { colors } from "@/components/theme";
import { navigateBack } from "@/platform/framework";
import { SvgXml } from "@/platform/svg";
import type { LectureRecord } from "@/store/types";
import { getWindowHeight } from "@/utils/screen";
import { releaseFocus } from "../components/BottomSheet";
import { mediaImages } from "../images";

/** The header's height while the introduction is folded. */
export const FOLDED_HEIGHT = 200;

/**
 * A course's name and introduction over the header picture. Unfolding grows the header to the screen height
 * and shows up to 30 lines; folding brings it back to its height of 200 and two lines.
 */
export function CourseHeader({
  course,
  testID,
  nameTestID,
  introTestID,
  children,
}: {
  course: LectureRecord | null | undefined;
  testID?: string;
  nameTestID?: string;
  introTestID?: string;
  /** drawn over the header, after its text */
  children?: ReactNode;
}) {
  const [unfolded, setUnfolded] = useState(false);
  const height = useRef(new Animated.Value(FOLDED_HEIGHT)).current;

  const fold = () => {
    const next = !unfolded;
    setUnfolded(next);
    Animated.timing(height, {
      toValue: next ? getWindowHeight() : FOLDED_HEIGHT,
      duration: 300,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start();
  };

  return (
    <Animated.View style={[styles.header, { height }]} testID={testID}>
      <SvgXml
        xml={mediaImages.chapter_detail_bg}
        width="100%"
        height="100%"
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.headerText}>
        <Text style={styles.courseName} numberOfLines={1} testID={nameTestID}>
          {course?.name}
        </Text>
        <Text style={styles.intro} numberOfLines={unfolded ? 30 : 2} testID={introTestID}>
          {course?.introduction}
        </Text>
        <Pressable onPress={fold} style={styles.fold} role="button">
          <Text style={styles.foldText}>{unfolded ? "点击收起" : "展开简介"}</Text>
          <SvgXml xml={unfolded ? mediaImages.foldUp : mediaImages.foldDown} width={12} height={12} />
        </Pressable>
      </View>
      {children}
    </Animated.View>
  );
}

/** Back (left) and share (right) in one row over a course header; `style` places the row. */
export function CourseTopBar({ onShare, style }: { onShare(): void; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.topBar, style]} pointerEvents="box-none">
      <Pressable onPress={() => navigateBack()} role="button" aria-label="返回" style={styles.corner}>
        <SvgXml xml={leftArrowImmersive} width={24} height={24} />
      </Pressable>
      <Pressable onPress={onShare} role="button" aria-label="分享" style={styles.corner}>
        <SvgXml xml={shareIcon} width={24} height={24} />
      </Pressable>
    </View>
  );
}

/** Where each page puts the toolbar's parts; the pages space them differently. */
export interface ToolbarSpacing {
  row?: StyleProp<ViewStyle>;
  resumeCell?: StyleProp<ViewStyle>;
  tool?: StyleProp<ViewStyle>;
}

/**
 * The row under a course header: the cell holding the resume bar (a tap beside the bar flips the order too),
 * the order toggle and "选集", which opens the page's picker.
 */
export function ChapterToolbar({
  descending,
  onFlip,
  onPick,
  resume,
  spacing,
}: {
  descending: boolean;
  onFlip(): void;
  onPick(): void;
  resume: ReactNode;
  spacing?: ToolbarSpacing;
}) {
  return (
    <View style={[styles.toolRow, spacing?.row]}>
      <Pressable style={[styles.resumeCell, spacing?.resumeCell]} onPress={onFlip}>
        {resume}
      </Pressable>
      <Pressable style={[styles.tool, spacing?.tool]} onPress={onFlip} role="button">
        <SvgXml xml={descending ? descSVG : ascSVG} width={20} height={20} />
        <Text style={styles.toolText}>{descending ? "倒序" : "正序"}</Text>
      </Pressable>
      <Pressable
        style={[styles.tool, spacing?.tool]}
        onPress={() => {
          releaseFocus();
          onPick();
        }}
        role="button"
      >
        <SvgXml xml={selectChapterSVG} width={20} height={20} />
        <Text style={styles.toolText}>选集</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { overflow: "hidden", justifyContent: "flex-end" },
  headerText: { paddingHorizontal: 20, paddingBottom: 12, paddingTop: 70 },
  courseName: { fontSize: 20, fontWeight: "600", color: "#fff", marginBottom: 8 },
  intro: { fontSize: 13, lineHeight: 19, color: "rgba(255,255,255,0.9)" },
  fold: { flexDirection: "row", alignItems: "center", alignSelf: "flex-end", marginTop: 6 },
  foldText: { fontSize: 12, color: "#fff", marginRight: 4 },
  topBar: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    paddingHorizontal: 10,
  },
  corner: { padding: 6 },
  toolRow: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#eee",
  },
  resumeCell: { flex: 1, minHeight: 36, justifyContent: "center" },
  tool: { flexDirection: "row", alignItems: "center" },
  toolText: { fontSize: 13, color: colors.text, marginLeft: 2 },
});

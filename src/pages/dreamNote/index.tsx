/*
 * Draws a page of two cards that look the same but behave differently: the first has no handler,
 * while the second opens PAGES.dreamTest. The page keeps no state and loads nothing.
 */
import { Pressable, StatusBar, StyleSheet, Text, View } from "react-native";
import { open, PAGES } from "@/app/routes";
import editViolet from "@/assets/images/edit_violet.svg?raw";
import { TopNavigationBar } from "@/components/TopNavigationBar";
import { colors } from "@/components/theme";
import { SvgXml } from "@/platform/svg";

function Card({
  title,
  subtitle,
  onPress,
  testID,
}: {
  title: string;
  subtitle: string;
  /**
   * Left out for a card that leads nowhere. Such a card still renders as a button with its role
   * and test id, but a press has no effect.
   */
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.card} role="button" testID={testID}>
      <SvgXml xml={editViolet} width={58} height={58} />
      <View style={styles.lines}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

/** A small entry page: recording dreams, and the way into the dream text page. */
export function DreamNotePage() {
  return (
    <View style={styles.page}>
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      <TopNavigationBar titleText="梦象笔记" bgColor={colors.lilacPanel} />
      <View style={styles.cards}>
        <Card title="记录您的梦境" subtitle="Record Your Dreams" testID="note-card-record" />
        <Card
          title="查阅梦象笔记"
          subtitle="View Dream Journal"
          onPress={() => open(PAGES.dreamTest)}
          testID="note-card-view"
        />
      </View>
    </View>
  );
}

export default DreamNotePage;

/**
 * The fixed card height keeps both cards equal whatever their texts. With the top padding and the
 * gap, the second card starts 15 + 190 + 15 = 220 below the top of the cards view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lilacPanel },
  cards: { paddingHorizontal: 15, paddingTop: 15, gap: 15 },
  card: {
    height: 190,
    borderRadius: 12,
    backgroundColor: colors.white,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 30,
    gap: 24,
  },
  lines: { gap: 8 },
  title: { fontSize: 20, fontWeight: "600", color: colors.text },
  subtitle: { fontSize: 14, color: colors.muted },
});

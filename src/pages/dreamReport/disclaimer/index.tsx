/*
 * Renders the texts from `disclaimers`, a notice followed by titled sections, with a button to
 * agree at the end. Agreeing hands nothing to the opening page directly: it fires ISSELECTED on
 * the shared event bus, where useConsent listens, and then goes back. The button is the only place
 * here that fires it, so reading alone gives no consent.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { TopNavigationBar } from "@/components";
import { colors as palette } from "@/components/theme";
import { navigateBack } from "@/platform/framework";
import { EVENTS, EventBus } from "@/services/eventBus";
import { useThrottled } from "@/utils/useThrottled";
import { disclaimers } from "./disclaimers";

/**
 * Two ideographic spaces, the customary indent of a Chinese paragraph, written as escapes because
 * they are invisible in source.
 */
const INDENT = "\u3000\u3000";

/** The disclaimer; agreeing ticks the consent box of the page that opened it. */
export function DisclaimerPage() {
  // Throttled because a quick second tap would otherwise go back twice and leave the opening page
  // as well.
  const agree = useThrottled(() => {
    EventBus.getInstance().fireEvent(EVENTS.ISSELECTED);
    navigateBack();
  });
  // Paragraphs and section titles serve as React keys below, so none may occur twice within its
  // own list.
  const { notice, content } = disclaimers;
  return (
    <View style={styles.page}>
      <TopNavigationBar titleText={disclaimers.title} />
      <View style={styles.body}>
        <Text style={styles.noticeTitle}>{notice.title}：</Text>
        {notice.text.map((p) => (
          <Text key={p} style={styles.paragraph}>
            {INDENT}
            {p}
          </Text>
        ))}
        {content.map((section) => (
          <View key={section.title} style={styles.section}>
            <View style={styles.band}>
              <Text style={styles.bandText}>{section.title}</Text>
            </View>
            {section.subTitle ? <Text style={styles.subTitle}>我们建议:</Text> : null}
            {section.text.map((p) => (
              <Text key={p} style={styles.paragraph}>
                {INDENT}
                {p}
              </Text>
            ))}
          </View>
        ))}
        <Pressable style={styles.button} onPress={agree} role="button" aria-label="我同意">
          <Text style={styles.buttonText}>我同意</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default DisclaimerPage;

/**
 * The band's margin of -16 cancels the body's side padding, so its colour reaches both screen
 * edges. Its text then starts 12 + 16 = 28 from the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32 },
  noticeTitle: { fontSize: 15, fontWeight: "700", color: palette.text, marginBottom: 6 },
  paragraph: { fontSize: 14, lineHeight: 24, color: palette.textBody, marginBottom: 6 },
  section: { marginTop: 14 },
  band: {
    backgroundColor: palette.lilacPale,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginHorizontal: -16,
    marginBottom: 8,
  },
  bandText: { color: palette.ink, fontSize: 15, fontWeight: "600", paddingHorizontal: 16 },
  subTitle: { fontSize: 14, fontWeight: "700", color: palette.text, marginBottom: 6 },
  button: {
    alignSelf: "center",
    marginTop: 24,
    backgroundColor: palette.ink,
    borderRadius: 22,
    height: 44,
    paddingHorizontal: 64,
    justifyContent: "center",
  },
  buttonText: { color: palette.white, fontSize: 16, fontWeight: "500" },
});

/*
 * Draws the consent text with tappable policy links and two answer buttons over a dimmed
 * full-screen backdrop. It keeps no state: each tap calls one of the three callbacks, and the card
 * goes away only when the parent stops rendering it. The backdrop has no press handler, so a tap
 * beside the card does nothing.
 */
import { Fragment } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { colors } from "@/components/theme";

const LINK = "《会员条款/隐私政策》";
/**
 * Two em spaces, each as wide as the font size, indent a paragraph by about two Chinese
 * characters. They are part of the text, so only the first line is indented.
 */
const INDENT = "\u2003\u2003";

// Each paragraph is its texts between the links: n + 1 pieces around n links.
const PARAGRAPHS: readonly (readonly string[])[] = [
  [
    `${INDENT}欢迎使用Velunor！在您使用本平台各项服务前，请您务必审慎阅读、充分理解`,
    "的各项条款。如您是未满16周岁的未成年人，或已满16周岁未满18周岁且不能以自己的劳动收入作为主要生活来源的未成年人，请在法定监护人的陪同下阅读",
    "。请您重点关注其中限制或免除责任的条款、隐私保护条款、账号规则条款、法律适用和争议解决条款（包括管辖条款），以及以粗体或下划线标识的条款。",
  ],
  [
    `${INDENT}如您不同意`,
    "，您可以停止使用本平台的服务，届时您仍可浏览商品信息。您注册或使用本平台服务的行为即视为您已阅读并同意",
    "。如您对",
    "有任何疑问、投诉或建议，可通过",
    "中载明的联系方式与我们联系，我们将及时处理。",
  ],
];

export interface ConsentDialogProps {
  /**
   * Called by every link in the text; the dialog stays open behind whatever this opens.
   */
  onOpenPolicy(): void;
  onDisagree(): void;
  onAgree(): void;
}

/** The first-run consent card over a dimmed backdrop; only its two buttons close it. */
export function ConsentDialog({ onOpenPolicy, onDisagree, onAgree }: ConsentDialogProps) {
  // A link follows each piece except the last, so the first paragraph's 3 pieces give 2 links and
  // the second's 5 give 4, six in all. Splitting a text into one more piece therefore adds a link.
  // The links are Text nested in Text, which lets them wrap with the sentence, and the array
  // indexes can serve as keys because the paragraphs never change.
  return (
    <View style={styles.backdrop} testID="consent-dialog">
      <View style={styles.card} role="dialog" aria-label="温馨提示">
        <Text style={styles.title}>温馨提示</Text>
        {PARAGRAPHS.map((pieces, p) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed text
          <Text key={p} style={styles.body}>
            {pieces.map((piece, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed text
              <Fragment key={i}>
                {piece}
                {i < pieces.length - 1 ? (
                  <Text style={styles.link} onPress={onOpenPolicy} role="link">
                    {LINK}
                  </Text>
                ) : null}
              </Fragment>
            ))}
          </Text>
        ))}
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.disagree]} onPress={onDisagree} role="button">
            <Text style={styles.buttonText}>不同意</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.agree]} onPress={onAgree} role="button">
            <Text style={styles.buttonText}>同意</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The backdrop fills its parent, so the parent has to cover the screen for the dimming to do so.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: "rgba(0,0,0,0.3)",
    alignItems: "center",
    justifyContent: "center",
  },
  card: {
    width: "80%",
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 20,
  },
  title: { fontSize: 18, fontWeight: "600", color: colors.text, textAlign: "center", marginBottom: 12 },
  body: { fontSize: 14, lineHeight: 22, color: colors.textBody, marginBottom: 8, textAlign: "justify" },
  link: { color: "#1677FF" },
  buttons: { flexDirection: "row", justifyContent: "space-between", marginTop: 12 },
  button: { width: "40%", height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  disagree: { backgroundColor: colors.grey },
  agree: { backgroundColor: colors.action },
  buttonText: { color: colors.white, fontSize: 16 },
});

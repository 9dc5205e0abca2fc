/*
 * Lays out the member terms and privacy policy as one long scrolling page from text held in a
 * separate module. The opening paragraphs come first, then the numbered sections, the services
 * table, the signature lines and the consent button. Consent leaves the page as an event on the
 * shared bus, not as a return value, so whoever opened it has to be listening. Nothing is loaded
 * and no state is kept.
 */
import { observer } from "mobx-react-lite";
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { TopNavigationBar } from "@/components";
import { colors } from "@/components/theme";
import { navigateBack } from "@/platform/framework";
import { EVENTS, EventBus } from "@/services/eventBus";
import {
  AGREEMENT_COMPANY,
  AGREEMENT_DATE,
  AGREEMENT_OPENING,
  AGREEMENT_SECTIONS,
  type AgreementBlock,
  SERVICES_CAPTION,
  SERVICES_COLUMNS,
  SERVICES_ROWS,
} from "./agreementText";

const VIOLET = colors.action;

/**
 * A block is either one paragraph or a list; whatever is not kind "p" is treated as having items.
 * List items are keyed by their own text, so two equal items in one list would clash.
 */
function Block({ block }: { block: AgreementBlock }) {
  if (block.kind === "p") return <Text style={styles.paragraph}>{block.text}</Text>;
  return (
    <View style={styles.list}>
      {block.items.map((item) => (
        <Text key={item} style={styles.listItem}>
          {item}
        </Text>
      ))}
    </View>
  );
}

function ServicesTable() {
  // The column titles become row 0, so header and body share the same layout code and r === 0
  // picks out the header styling. Rows are keyed by their first cell, which must therefore differ
  // between rows and from the first column's title.
  const rows = [SERVICES_COLUMNS.map((c) => c.title), ...SERVICES_ROWS];
  // Widths are looked up by position: the third cell of a row takes the width of the third column.
  // Cells must follow the column order, and one beyond the last column gets no set width.
  return (
    <View style={styles.table} testID="services-table">
      {rows.map((cells, r) => (
        <View key={cells[0]} style={[styles.tableRow, r === 0 && styles.tableHead]}>
          {cells.map((cell, c) => (
            <Text
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
              key={c}
              style={[
                styles.tableCell,
                { width: SERVICES_COLUMNS[c]?.width },
                r === 0 && styles.tableHeadText,
              ]}
            >
              {cell}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/** The member terms and privacy policy; "我同意" gives the consent the login page asks for. */
export const LoginAgreementPage = observer(function LoginAgreementPage() {
  // The page is given the window's exact height. That bounds the scroll view inside it, which
  // fills the space left under the title bar; with no bound it could grow to the length of the
  // text and have nothing to scroll.
  const { height } = useWindowDimensions();
  // This button alone fires the event. Leaving by the title bar's back control gives no consent.
  const agree = () => {
    // Fired before going back, so listeners are told while this page is still open.
    EventBus.getInstance().fireEvent(EVENTS.readAgreement);
    navigateBack();
  };
  // Paragraphs and sections use their text as key, so openings and headings must each be unique.
  // Blocks use their index, which holds as long as the text is fixed and not reordered. The button
  // sits at the end of the scrolled content, below the signature, and not in a fixed bar.
  return (
    <View style={[styles.page, { height }]} testID="agreement-page">
      <TopNavigationBar titleText="会员条款/隐私政策" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        {AGREEMENT_OPENING.map((text) => (
          <Text key={text} style={styles.paragraph}>
            {text}
          </Text>
        ))}
        {AGREEMENT_SECTIONS.map((section) => (
          <View key={section.heading}>
            <Text style={styles.heading} role="heading">
              {section.heading}
            </Text>
            {section.blocks.map((block, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed text
              <Block key={i} block={block} />
            ))}
          </View>
        ))}
        <Text style={styles.paragraph}>{SERVICES_CAPTION}</Text>
        <ServicesTable />
        <Text style={styles.signature}>{AGREEMENT_COMPANY}</Text>
        <Text style={styles.signature}>{AGREEMENT_DATE}</Text>
        <Pressable style={styles.button} onPress={agree} role="button">
          <Text style={styles.buttonText}>我同意</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
});

export default LoginAgreementPage;

/**
 * Headings and the button share VIOLET, so one change recolours both. The button's radius of 22 is
 * half its height of 44, which gives fully round ends.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  heading: {
    textAlign: "center",
    color: VIOLET,
    backgroundColor: "#EEEEF8",
    fontSize: 16,
    fontWeight: "600",
    paddingVertical: 6,
    marginTop: 16,
    marginBottom: 10,
  },
  paragraph: { fontSize: 16, lineHeight: 26, color: colors.text, marginBottom: 10 },
  list: { marginBottom: 10 },
  listItem: { fontSize: 15, lineHeight: 24, color: colors.text, paddingLeft: 20 },
  table: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.outline, marginBottom: 20 },
  tableRow: {
    flexDirection: "row",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.outline,
  },
  tableHead: { backgroundColor: colors.page },
  tableCell: { fontSize: 12, lineHeight: 18, color: colors.text, padding: 4 },
  tableHeadText: { fontWeight: "600" },
  signature: { textAlign: "right", fontSize: 15, color: colors.text, marginBottom: 4 },
  button: {
    alignSelf: "center",
    width: 104,
    height: 44,
    borderRadius: 22,
    backgroundColor: VIOLET,
    alignItems: "center",
    justifyContent: "center",
    marginTop: 24,
  },
  buttonText: { color: colors.white, fontSize: 16 },
});

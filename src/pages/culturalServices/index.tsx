/*
 * Shows four sub-tabs on one page: a row of titles and, beneath it, panes stacked on the same
 * area, of which one is visible. Selecting a title sets the active index and raises that sub-tab's
 * counter. The notes pane is mounted from the start and works on the journal object, which the
 * report buttons share. The other panes are mounted at their first selection and take their
 * counter as a prop; the science pane is also told whether it is in sight.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Pressable, StatusBar, StyleSheet, Text, View } from "react-native";
import { colors } from "@/components/theme";
import { KeywordTab } from "@/domain/journal/KeywordTab";
import { useIsTopPage } from "@/platform/framework";
import { useIsTabFocused } from "@/platform/tabs";
import { CasesTab } from "./CasesTab";
import { NotesTab } from "./NotesTab";
import { ScienceTab } from "./ScienceTab";
import { useJournal } from "./useJournal";
import { useReportButtons } from "./useReportButtons";

/**
 * A title's position is its index in select, shown, pane and the starting counters, so adding or
 * moving one means changing all of them together.
 */
export const SUB_TABS = ["梦象笔记", "关键词体验", "科普知识", "精选案例"] as const;

/** The dream-journal tab: dream notes by day, the keyword cloud, science articles and selected cases. */
export const CulturalServicesPage = observer(function CulturalServicesPage() {
  const journal = useJournal();
  const buttons = useReportButtons(journal);
  const [active, setActive] = useState(0);
  // how often each sub-tab was selected; each selection reloads its data
  const [selections, setSelections] = useState([1, 0, 0, 0]);

  const select = (index: number) => {
    setActive(index);
    // A press on the title already active counts too: from [1, 0, 0, 0] two presses on the second
    // title give [1, 1, 0, 0] and then [1, 2, 0, 0], so its pane sees a new prop each time.
    setSelections((s) => s.map((n, i) => (i === index ? n + 1 : n)));
    // The notes pane takes no counter, so its reload has to be started here.
    if (index === 0) void journal.reloadAll();
  };

  const shown = (index: number) => selections[index] > 0;
  // A pane that is left is hidden and not unmounted, so its component state outlives a switch of
  // sub-tab.
  const pane = (index: number) => [styles.pane, active !== index && styles.hidden];

  return (
    <View style={styles.page}>
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      <View style={styles.titles} role="tablist">
        {SUB_TABS.map((title, i) => (
          <Pressable key={title} onPress={() => select(i)} role="tab" aria-selected={active === i}>
            <Text style={[styles.title, active === i && styles.activeTitle]}>{title}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.content}>
        <View style={pane(0)}>
          <NotesTab journal={journal} buttons={buttons} />
        </View>
        {shown(1) ? (
          <View style={pane(1)}>
            <KeywordTab selection={selections[1]} />
          </View>
        ) : null}
        {shown(2) ? (
          <View style={pane(2)}>
            <SciencePane selection={selections[2]} active={active === 2} />
          </View>
        ) : null}
        {shown(3) ? (
          <View style={pane(3)}>
            <CasesTab selection={selections[3]} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

export default CulturalServicesPage;

/** The science sub-tab, which alone follows the tab's focus: showing the tab renders nothing else. */
function SciencePane({ selection, active }: { selection: number; active: boolean }) {
  // the carousel runs only while its sub-tab is in sight: this tab selected and no page above
  const isTop = useIsTopPage();
  const tabFocused = useIsTabFocused();
  return <ScienceTab selection={selection} shown={active && isTop && tabFocused} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lilacPanel },
  titles: {
    marginTop: 60,
    height: 44,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-around",
  },
  title: { fontSize: 16, color: colors.text },
  activeTitle: { fontSize: 20, color: colors.brand, fontWeight: "600" },
  content: { flex: 1, position: "relative" },
  pane: { ...StyleSheet.absoluteFill },
  hidden: { display: "none" },
});

/*
 * Loads the case classes when the selection hook runs its callback, flattens their cases into one
 * list and draws a card for each. The classes are the only state kept here; the flat list is
 * derived again on each render. A tap sends the case's urls, passed through caseUrls, to the
 * detail page.
 */
import { useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { open, PAGES } from "@/app/routes";
import { colors } from "@/components/theme";
import { caseUrls } from "@/domain/journal/caseUrls";
import { caseClassesOf } from "@/domain/journal/records";
import type { CaseClass, CaseRecord } from "@/domain/journal/types";
import { useOnSelection } from "@/domain/journal/useSelection";
import { getAssetUrl } from "@/services/globalSetting";
import { useLoading } from "@/services/loading";
import { useThrottled } from "@/utils/useThrottled";

/** "精选案例": the cases of every class in one list. */
export function CasesTab({ selection }: { selection: number }) {
  const [classes, setClasses] = useState<CaseClass[]>([]);
  const loading = useLoading();
  useOnSelection(selection, async () => {
    const reply = await loading.load("API_DREAM_CLASS_ALL");
    // Without a reply the state is left alone, so cards from an earlier load stay on screen.
    if (reply) setClasses(caseClassesOf(reply.data));
  });
  // One throttled function serves all cards, so two different cards tapped in quick succession
  // share the same window.
  const openCase = useThrottled(
    (c: CaseRecord) => open(PAGES.culturalServicesCaseDetail, { detailImageUrl: caseUrls(c.urls) }),
    500,
  );
  // A class without a dtoList adds nothing. Lists of two, none and one case give three cards,
  // numbered case-0 to case-2 across the classes.
  const cases = classes.flatMap((k) => k.dtoList ?? []);
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
      {cases.map((c, i) => (
        <Pressable
          // biome-ignore lint/suspicious/noArrayIndexKey: cases of different classes may share an id
          key={`${String(c.id ?? "")}-${i}`}
          style={styles.card}
          onPress={() => openCase(c)}
          role="button"
          testID={`case-${i}`}
        >
          <Image source={{ uri: c.icon ? getAssetUrl(c.icon) : "" }} style={styles.portrait} />
          <View style={styles.body}>
            <Text style={styles.name} numberOfLines={1}>
              {c.name}
            </Text>
            <Text style={styles.supplement} numberOfLines={2}>
              {c.supplement}
            </Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The portrait stands 22 above the card's bottom edge and is 110 high, so it reaches 132 in a card
 * of 120 and rises 12 above its top. The 24 above the list and between cards leaves room for that.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 12, paddingTop: 24, paddingBottom: 16 },
  card: {
    height: 120,
    borderRadius: 16,
    backgroundColor: "#968FE3",
    flexDirection: "row",
    alignItems: "flex-end",
    marginBottom: 24,
    paddingRight: 14,
  },
  portrait: {
    width: 110,
    height: 110,
    borderRadius: 55,
    marginLeft: 10,
    marginBottom: 22,
    backgroundColor: "#B9B6EC",
  },
  body: { flex: 1, alignSelf: "center", marginLeft: 14 },
  name: { fontSize: 19, color: colors.white, marginBottom: 8 },
  supplement: { fontSize: 14, lineHeight: 20, color: colors.white },
});

/*
 * Shows the user's testers as radio rows, lets one be picked and writes the pick to the
 * selectedTester store on confirmation. The list is loaded on mount and again on each TESTERDATA
 * event, which is how an edit made on the form page reaches the rows. The pick lives in local
 * state until confirm runs, so leaving the page another way leaves the store's selection as it
 * was. An empty reply swaps the list for an invitation to add a tester.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { open, PAGES } from "@/app/routes";
import edit from "@/assets/images/edit.svg?raw";
import tick from "@/assets/images/tick_white.svg?raw";
import { _t, GradientButton } from "@/components";
import { colors as palette } from "@/components/theme";
import { DEFAULT_IMAGE } from "@/constants";
import { navigateBack, showToast } from "@/platform/framework";
import { SvgXml } from "@/platform/svg";
import { EVENTS, EventBus } from "@/services/eventBus";
import { listOf, load } from "@/services/load";
import { type TesterRecord, useStores } from "@/store";
import { useThrottled } from "@/utils/useThrottled";

/**
 * Ids are compared as text, so 7 and "7" are the same tester. A record without an id matches
 * nothing, not even another one without an id; without the first test both would read "undefined"
 * and match.
 */
const isSame = (a: TesterRecord, b: TesterRecord) => a.id !== undefined && String(a.id) === String(b.id);

/**
 * Draws one row, with the chosen state owned by the page. The edit button passes the whole record
 * as JSON in the route parameters, so the form can open without loading the tester again.
 */
function TesterRow({
  tester,
  chosen,
  onChoose,
}: {
  tester: TesterRecord;
  chosen: boolean;
  onChoose: () => void;
}) {
  // A missing name becomes an empty string, which leaves the avatar blank. Array.from splits by
  // code point, so a first character stored as a surrogate pair is not cut in half.
  const name = tester.name ?? "";
  return (
    <Pressable
      style={[styles.row, chosen && styles.rowChosen]}
      onPress={onChoose}
      role="radio"
      aria-checked={chosen}
      aria-label={name}
      testID={`tester-${tester.id}`}
    >
      <View style={[styles.box, chosen && styles.boxOn]}>
        {chosen ? <SvgXml xml={tick} width={12} height={12} /> : null}
      </View>
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{Array.from(name)[0] ?? ""}</Text>
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Pressable
        style={styles.edit}
        onPress={() => open(PAGES.dreamReportTesterItem, { testerData: JSON.stringify(tester) })}
        role="button"
        aria-label={`编辑${name}`}
      >
        <SvgXml xml={edit} width={20} height={20} />
      </Pressable>
    </Pressable>
  );
}

/** The user's testers: choose one for report orders and make it the default. */
export const TesterListPage = observer(function TesterListPage() {
  const { selectedTester } = useStores();
  const [list, setList] = useState<TesterRecord[] | undefined>();
  // Starts from the store's current tester, so its row is already marked when the list arrives.
  const [chosen, setChosen] = useState<TesterRecord>(() => selectedTester.testerInfo);

  useEffect(() => {
    // Number of the newest request. It lives in the effect's closure because no rendering depends
    // on it.
    let latest = 0;
    const reload = () => {
      // Each request remembers its own number. If two reloads overlap as 1 and 2, the predicate of
      // the first gives 1 === 2, false, which marks its reply as outdated. A falsy reply changes
      // neither the list nor the choice.
      const seq = ++latest;
      void load("API_TESTER_LIST", { userId: 0 }, () => seq === latest).then((reply) => {
        if (!reply) return;
        const testers = listOf<TesterRecord>(reply.data);
        setList(testers);
        // an edited tester comes back with its new fields
        setChosen((c) => testers.find((t) => isSame(t, c)) ?? c);
      });
    };
    reload();
    // a tester saved in the form shows here when the user comes back
    const bus = EventBus.getInstance();
    // The same function object is passed to removeListener below, so reload must not be wrapped in
    // a new arrow at either place.
    bus.addListener(EVENTS.TESTERDATA, reload);
    return () => {
      // Raising the counter makes the predicate false for a request still in flight when the page
      // unmounts.
      latest++;
      bus.removeListener(reload);
    };
  }, []);

  // A choice with no id, or with the empty one, gets a toast and stays on the page. Otherwise the
  // store is updated before navigating back, so the previous page finds the new tester already
  // selected.
  const confirm = useThrottled(() => {
    if (chosen.id === undefined || chosen.id === "") {
      showToast({ title: "请选择检测人", icon: "none", duration: 2000 });
      return;
    }
    selectedTester.select(chosen);
    selectedTester.setDefaultTester(chosen.id);
    navigateBack();
  });

  // The list is undefined until the first reply, so the empty state means a reply with no testers,
  // not a load still running. Until then the normal layout shows with no rows.
  if (list && list.length === 0) {
    return (
      <View style={[styles.page, styles.empty]}>
        <Image source={{ uri: DEFAULT_IMAGE }} style={styles.emptyImage} resizeMode="contain" />
        <Text style={styles.emptyText}>{_t("tester_list_empty")}</Text>
        <Button
          title={_t("add_new_tester")}
          onPress={() => open(PAGES.dreamReportTesterItem, { testerData: "{}" })}
        />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {(list ?? []).map((t) => (
          <TesterRow key={String(t.id)} tester={t} chosen={isSame(t, chosen)} onChoose={() => setChosen(t)} />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Button title={_t("select_confirm")} onPress={confirm} />
      </View>
    </View>
  );
});

function Button({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <GradientButton
      title={title}
      aria-label={title}
      onPress={onPress}
      wrapStyle={styles.button}
      style={styles.buttonFill}
      textStyle={styles.buttonText}
    />
  );
}

export default TesterListPage;

/**
 * Each row has a border from the start, white on white, so choosing it changes the colour and does
 * not shift the layout by a pixel.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  list: { flex: 1 },
  listContent: { padding: 12, paddingTop: 24 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: palette.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.white,
    paddingHorizontal: 14,
    height: 64,
    marginBottom: 12,
  },
  rowChosen: { borderColor: palette.ink },
  box: {
    width: 16,
    height: 16,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: palette.outline,
    alignItems: "center",
    justifyContent: "center",
  },
  boxOn: { backgroundColor: palette.ink, borderColor: palette.ink },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.ink,
    alignItems: "center",
    justifyContent: "center",
    marginLeft: 12,
  },
  avatarText: { color: palette.white, fontSize: 16, fontWeight: "600" },
  name: { flex: 1, marginLeft: 12, fontSize: 16, color: palette.text },
  edit: { padding: 8 },
  footer: { padding: 16, backgroundColor: palette.white },
  button: { alignSelf: "stretch" },
  buttonFill: {
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 40,
  },
  buttonText: { color: palette.white, fontSize: 16, fontWeight: "500" },
  empty: { alignItems: "center", paddingTop: 120, paddingHorizontal: 60 },
  emptyImage: { width: 180, height: 150 },
  emptyText: { color: palette.muted, fontSize: 14, marginTop: 12, marginBottom: 28 },
});

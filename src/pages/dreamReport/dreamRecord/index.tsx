/*
 * Gathers what a dream order needs and hands it to a SubmitFlow. The text is fetched for the order
 * store's dreamId on mount, on DREAMCONTENT and when the store's dream changes, while chips and
 * picker merge their choices into one answers object. isComplete judges answers, text, consent and
 * tester together and gates the submission. The flow is made once and remembers its order between
 * presses; it reports back through the callbacks given to it, one of which raises the success
 * dialog that leads on to the order.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { open, PAGES, replace, useParams } from "@/app/routes";
import edit from "@/assets/images/edit.svg?raw";
import violetArrow from "@/assets/images/right_arrow_violet.svg?raw";
import testerIcon from "@/assets/images/tester.svg?raw";
import { rightArrowsSVG, TopNavigationBar } from "@/components";
import { colors as palette } from "@/components/theme";
import { DREAM_DEMAND } from "@/constants";
import { ChipGroup, Field, formStyles, PickerRow } from "@/domain/reports/formParts";
import { idsOf } from "@/domain/reports/reportOrder";
import {
  type Answers,
  DICT_CODES,
  dreamTextOf,
  isComplete,
  NO_OPTIONS,
  type OptionTables,
  optionTables,
  submitText,
} from "@/domain/reports/supplement";
import { CascadePicker } from "@/platform/controls";
import { navigateTo } from "@/platform/framework";
import { SvgXml } from "@/platform/svg";
import { call } from "@/services/call";
import { EVENTS, EventBus } from "@/services/eventBus";
import { showFailure } from "@/services/failure";
import { type Id, useStores } from "@/store";
import { useThrottled } from "@/utils/useThrottled";
import { ConsentFooter, SubmitButton, useConsent } from "../ConsentFooter";
import { DemandPanel, SuccessDialog } from "./Panels";
import { type SubmitDeps, SubmitFlow } from "./submitFlow";

/**
 * Two ideographic spaces, each as wide as a Chinese character, which give the paragraph its
 * customary indent.
 */
const INDENT = "\u3000\u3000";
const VIOLET_ARROW = rightArrowsSVG(palette.ink);

/** The questions answered with one chip each, by the answer they set and the dictionary they offer. */
const CHIP_QUESTIONS = {
  time: { label: "梦境发生", answer: "dreamTime", table: "dream_time" },
  period: { label: "梦境发生时段", answer: "sleepPeriod", table: "sleep_period" },
  frequency: { label: "您做梦的频率", answer: "dreamFrequency", table: "dream_frequency" },
} as const;
/**
 * Because the table is declared as const, the names stay literal types, so a misspelt answer or
 * dictionary name fails to compile where chips looks it up.
 */
type ChipQuestion = (typeof CHIP_QUESTIONS)[keyof typeof CHIP_QUESTIONS];

/** The last step before payment: the dream text, four answers, the tester and the disclaimer's consent. */
export const DreamRecordPage = observer(function DreamRecordPage() {
  const { order, selectedTester } = useStores();
  const { orderId } = useParams(PAGES.dreamReportDreamRecord);
  // An empty orderId in the route counts as none; passed on as it is, "" would look like an
  // existing order to the flow and to the button text.
  const existingOrderId = orderId === undefined || orderId === "" ? undefined : orderId;
  const [dreamText, setDreamText] = useState("");
  // Starts from NO_OPTIONS, so the lookups by dictionary name below work before the reply arrives.
  const [options, setOptions] = useState<OptionTables>(NO_OPTIONS);
  const [answers, setAnswers] = useState<Answers>({});
  const consentState = useConsent({ throttleBox: false });
  const { consent } = consentState;
  const [demandPicker, setDemandPicker] = useState(false);
  const [panel, setPanel] = useState(false);
  // Doubles as the dialog's switch: undefined keeps it closed. Nothing here sets it back, since
  // the dialog ends when the page is left.
  const [successOrder, setSuccessOrder] = useState<Id | undefined>();
  // Merges into the latest state instead of the rendered one, so two choices made before a render
  // are both kept.
  const answer = (patch: Answers) => setAnswers((a) => ({ ...a, ...patch }));

  // Dream text: the latest load wins. The dream's orders of its first load are those before this page's.
  const textLoads = useRef(0);
  // Lets the flow tell an older unpaid order of the dream from one whose creation reply was lost.
  // It stays undefined until a load has succeeded.
  const knownOrders = useRef<{ dreamId: Id; ids: Id[] } | undefined>(undefined);
  // Memoised so that its identity holds between renders; a new function each time would make the
  // effect below tear down and load again at every render.
  const loadDreamText = useMemo(
    () => async () => {
      // Read once before the await, so the reply is filed under the dream it was asked for even if
      // the store has moved on.
      const dreamId = order.dreamId;
      if (dreamId === "" || dreamId === undefined || dreamId === null) return;
      // If load 1 is slow and load 2 starts meanwhile, the counter stands at 2 when reply 1
      // arrives, so its text or its failure is dropped.
      const seq = ++textLoads.current;
      try {
        const reply = await call("API_GET_DREAM_INIT", { dreamId });
        // Keeps the first list for a dream and ignores later ones: a reload after this page
        // created an order would contain that order, and the flow would then take it for an old
        // one. It stands before the sequence check, so an overtaken reply can still supply the
        // list.
        if (knownOrders.current?.dreamId !== dreamId)
          knownOrders.current = { dreamId, ids: idsOf(reply.data?.orderList) };
        if (seq === textLoads.current) setDreamText(dreamTextOf(reply.data));
      } catch (e) {
        if (seq === textLoads.current) await showFailure(e);
      }
    },
    [order],
  );

  useEffect(() => {
    let live = true;
    void selectedTester.getTesterList();
    call("GET_DICT_BY_CODES", DICT_CODES, { json: true })
      .then((reply) => {
        if (live) setOptions(optionTables(reply.data));
      })
      // a failed load leaves the rows empty, so the form cannot be completed
      .catch(() => undefined);
    void loadDreamText();

    const bus = EventBus.getInstance();
    // Kept in constants because removeListener is given the function itself, so the cleanup needs
    // the same references.
    const onTester = () => void selectedTester.getTesterList();
    const onContent = () => void loadDreamText();
    bus.addListener(EVENTS.TESTERDATA, onTester);
    bus.addListener(EVENTS.DREAMCONTENT, onContent);
    // a dream written or changed on the dream pages comes back through the order store
    const stopReaction = reaction(
      () => [order.dreamId, order.content],
      () => void loadDreamText(),
    );
    return () => {
      live = false;
      // Makes a load still under way out of date, so after the unmount it neither sets the text
      // nor shows a failure.
      textLoads.current++;
      bus.removeListener(onTester);
      bus.removeListener(onContent);
      stopReaction();
    };
  }, [selectedTester, order, loadDreamText]);

  // Read while rendering inside observer, so a change of tester in the store renders the page
  // again and recomputes complete.
  const tester = selectedTester.testerInfo;
  const complete = isComplete({ answers, dreamText, consent, tester });

  // The lazy initialiser makes one flow for the page's lifetime. A new one per render would forget
  // the order already created, and a retry could then create another. Its callbacks belong to the
  // first render, which is fine as long as they use only stable things such as the state setter
  // and the shared bus; values that change must be passed to submit.
  const [flow] = useState(
    () =>
      new SubmitFlow({
        // the flow builds each endpoint's fields itself (see its test); here they go out as they are
        request: (endpoint, data, options) => call(endpoint, data as never, options),
        navigateTo: (url) => void navigateTo(url),
        showSuccess: (id) => setSuccessOrder(id),
        notifySubmitted: () => {
          const bus = EventBus.getInstance();
          bus.fireEvent(EVENTS.DREAMPRODUCT);
          bus.fireEvent(EVENTS.DREAMREPORTLIST);
        },
      } satisfies SubmitDeps),
  );

  // Checks complete itself as well as through the button's enabled flag, so an incomplete form
  // does not reach the flow however the press arrives.
  const submit = useThrottled(() => {
    if (!complete) return;
    // Takes the form's current values at the press. The known ids go along only if they belong to
    // the dream being submitted: a list read for dream 31 is withheld when the store already
    // points to 32.
    void flow.submit({
      existingOrderId,
      dreamId: order.dreamId,
      orderType: order.orderType,
      amount: order.amount,
      answers,
      tester,
      known: knownOrders.current?.dreamId === order.dreamId ? knownOrders.current.ids : undefined,
    });
  });
  const goToOrder = useThrottled(() => {
    // The order from the route comes before one the flow created. replace puts the order detail in
    // this page's place, so going back does not lead to the finished form.
    const id = existingOrderId ?? flow.currentOrder?.id;
    if (id !== undefined) replace(PAGES.orderDetail, { orderId: id, isToMyOrder: 1 });
  });
  const describeDream = () => {
    // With a dream chosen, the text on screen is copied to the store before the next page opens;
    // if that alters order.content, the reaction above loads the text again. Without one, the user
    // starts at the keywords page.
    if (order.dreamId !== "" && order.dreamId !== undefined) {
      order.setContent(dreamText);
      open(PAGES.dreamTest);
    } else {
      open(PAGES.dreamKeywordsTest);
    }
  };

  // Compares as strings, so an option value 0 matches an answer "0". The label is empty while
  // nothing is chosen or the dictionary has not loaded.
  const demandLabel =
    options.dream_demand.find((o) => String(o.value) === String(answers.dreamDemand))?.label ?? "";
  const buttonText = submitText(existingOrderId !== undefined, order.amount);
  // A plain function called during render, not a component: a component defined in here would be a
  // new type at each render, and React would remount its chips.
  const chips = ({ label, answer: key, table }: ChipQuestion) => (
    <Field label={label}>
      <ChipGroup
        label={label}
        options={options[table]}
        value={answers[key]}
        onChoose={(value) => answer({ [key]: value })}
      />
    </Field>
  );

  return (
    <View style={styles.page}>
      <TopNavigationBar titleText="补充信息" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={[formStyles.card, styles.dreamCard]} testID="dream-card">
          {dreamText ? (
            <>
              <View style={styles.dreamHead}>
                <Text style={styles.heading}>梦境回顾</Text>
                <Pressable style={styles.editControl} onPress={describeDream} role="button" aria-label="修改">
                  <SvgXml xml={edit} width={16} height={16} />
                  <Text style={styles.editText}>修改</Text>
                </Pressable>
              </View>
              <Text style={styles.dreamText} numberOfLines={3}>
                {INDENT}
                {dreamText}
              </Text>
            </>
          ) : (
            <View style={styles.noDream}>
              <Text style={styles.noDreamText}>请先描述您的梦境</Text>
              <Pressable style={styles.describe} onPress={describeDream} role="button" aria-label="描述梦境">
                <Text style={styles.describeText}>描述梦境</Text>
              </Pressable>
            </View>
          )}
        </View>

        <View style={formStyles.card}>
          {chips(CHIP_QUESTIONS.time)}
          <View style={formStyles.line} />
          {chips(CHIP_QUESTIONS.period)}
          <View style={formStyles.line} />
          <PickerRow label="解梦需求" value={demandLabel} onPress={() => setDemandPicker(true)} />
          <Pressable
            style={styles.demandBar}
            onPress={() => setPanel(true)}
            role="button"
            aria-label="解梦需求详解"
          >
            <Image source={{ uri: DREAM_DEMAND }} style={styles.demandIcon} />
            <Text style={styles.demandText}>解梦需求详解</Text>
            <SvgXml xml={VIOLET_ARROW} width={12} height={12} />
          </Pressable>
          <View style={formStyles.line} />
          {chips(CHIP_QUESTIONS.frequency)}
        </View>

        <Pressable
          style={[formStyles.card, styles.testerRow]}
          onPress={() => open(PAGES.dreamReportTesterItem)}
          role="button"
          aria-label="基本信息"
        >
          <SvgXml xml={testerIcon} width={24} height={24} />
          <Text style={styles.testerLabel}>基本信息</Text>
          <Text style={styles.testerName} numberOfLines={1} testID="tester-name">
            {tester.name || "请添加"}
          </Text>
          <SvgXml xml={violetArrow} width={20} height={20} />
        </Pressable>
      </ScrollView>

      <ConsentFooter consent={consentState} style={styles.footer}>
        <SubmitButton title={buttonText} enabled={complete} onPress={submit} testID="submit" />
      </ConsentFooter>

      <CascadePicker
        visible={demandPicker}
        title="解梦需求"
        cols={1}
        data={options.dream_demand}
        value={answers.dreamDemand === undefined ? [] : [answers.dreamDemand]}
        onOk={([dreamDemand]) => {
          // With one column the picker deals in arrays of one element: the choice is unpacked here
          // and wrapped again for its value prop.
          answer({ dreamDemand });
          setDemandPicker(false);
        }}
        onDismiss={() => setDemandPicker(false)}
      />
      <DemandPanel visible={panel} onClose={() => setPanel(false)} />
      <SuccessDialog visible={successOrder !== undefined} onGoToOrder={goToOrder} />
    </View>
  );
});

export default DreamRecordPage;

/**
 * dreamCard and testerRow are laid over formStyles.card, so they hold only what differs from it.
 * flex 1 on testerName gives it the space left between label and arrow, so a long name is cut to
 * its one line and does not push the arrow out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
  dreamCard: { paddingVertical: 14 },
  dreamHead: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginBottom: 8 },
  heading: { fontSize: 16, fontWeight: "600", color: palette.text },
  editControl: { flexDirection: "row", alignItems: "center", padding: 4 },
  editText: { color: palette.ink, fontSize: 13, marginLeft: 4 },
  dreamText: { fontSize: 14, lineHeight: 22, color: palette.textBody },
  noDream: { alignItems: "center", paddingVertical: 8 },
  noDreamText: { color: palette.muted, fontSize: 14 },
  describe: {
    marginTop: 12,
    borderWidth: 1,
    borderColor: palette.ink,
    borderRadius: 16,
    height: 32,
    paddingHorizontal: 24,
    justifyContent: "center",
  },
  describeText: { color: palette.ink, fontSize: 14 },
  demandBar: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: palette.lilacPale,
    borderRadius: 6,
    paddingHorizontal: 10,
    height: 34,
    marginBottom: 12,
  },
  demandIcon: { width: 16, height: 16, marginRight: 6 },
  demandText: { flex: 1, color: palette.ink, fontSize: 13 },
  testerRow: { flexDirection: "row", alignItems: "center", height: 56 },
  testerLabel: { marginLeft: 10, fontSize: 15, color: palette.text },
  testerName: { flex: 1, textAlign: "right", color: palette.ink, fontSize: 15, marginRight: 4 },
  footer: { paddingVertical: 10 },
});

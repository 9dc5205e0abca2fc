/*
 * Lets the user pick suggested keywords for a dream, add one of their own, and order the deep
 * analysis with them. The suggestions, dream text and price come from one request on mount, and
 * the order button stays disabled until it has answered. Chips and the input both edit the same
 * chosen list, which becomes the content list of the order. A press passes that list to orderDeep
 * together with the server calls it needs, and the flow finally replaces this page.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from "react-native";
import { PAGES, useParams } from "@/app/routes";
import { CountedInput, TopNavigationBar } from "@/components";
import { _t } from "@/components/labels";
import { colors as palette } from "@/components/theme";
import { redirectTo } from "@/platform/framework";
import { call } from "@/services/call";
import { isRequestError } from "@/services/errors";
import { showFailure } from "@/services/failure";
import type { KeywordSuggestion } from "@/store/reportTypes";
import type { Id } from "@/store/types";
import { useThrottled } from "@/utils/useThrottled";
import { SubmitButton } from "../ConsentFooter";
import { DreamReviewDialog } from "../DreamReviewDialog";
import { DreamReviewRow } from "../ReportParts";
import { reportOrderCalls, useReportOrderFlow } from "../reportOrderFlow";
import { orderDeep } from "./deepFlow";
import {
  type ChosenKeyword,
  CUSTOM_MAX,
  contentList,
  customEditable,
  customPlaceholder,
  isChosenSuggestion,
  setCustom,
  suggestionsOf,
  tapChip,
} from "./keywordChoice";

/** The keywords of the dream's deep analysis on the server; none while it holds no analysis. */
async function deepKeywords(dreamId: Id): Promise<string | undefined> {
  // The order flow compares this value with the chosen keywords joined by commas to learn whether
  // an earlier hand-over got through: ["蛇", "水"] matches "蛇,水". An undefined result matches
  // nothing and so means not handed over.
  try {
    const reply = await call("API_SHORT_REPORT_DEEP_DETAIL", { dreamId });
    return reply.data?.keyword;
  } catch (e) {
    // the server answered that it holds none; a reply that never came is no answer
    if (isRequestError(e) && e.kind === "refused") return undefined;
    // Returning undefined here would pass off an unknown state as "none held", and the flow would
    // take the keywords as not yet handed over.
    throw e;
  }
}

/** Up to three keywords of a dream, one of them the user's own, for its deep smart analysis. */
export const KeywordsSelectPage = observer(function KeywordsSelectPage() {
  const [params] = useState(useParams(PAGES.dreamReportKeywordsSelect));
  const dreamId = params.dreamId ?? "";
  // Undefined means no answer yet, while an empty object means the server answered without data.
  // The button and the dream row both depend on that difference.
  const [data, setData] = useState<KeywordSuggestion | undefined>(undefined);
  const [chosen, setChosen] = useState<ChosenKeyword[]>([]);
  const [custom, setCustomText] = useState("");
  const [reviewOpen, setReviewOpen] = useState(false);
  // A ref and not state, because it must change immediately: a second press in the same render
  // would still read the old state value.
  const busy = useRef(false);
  const flow = useReportOrderFlow(_t("loading"), 2000);

  // The live flag is lowered when the dream changes or the page unmounts, so a late reply cannot
  // overwrite the data of another dream and a late failure shows no toast.
  useEffect(() => {
    let live = true;
    call("API_GET_KEYWORDS", { dreamId, topN: 12 }).then(
      (reply) => live && setData(reply.data ?? {}),
      (error) => live && void showFailure(error, 2000),
    );
    return () => {
      live = false;
    };
  }, [dreamId]);

  // Typed text counts by its length and chips by the list, so either one is enough once the data
  // is there.
  const enabled = data !== undefined && (chosen.length > 0 || custom.length > 0);
  const editable = customEditable(chosen);

  // The text is kept twice on purpose: the list decides what is ordered, and the separate string
  // is what the input displays. Both have to be updated together or the order would differ from
  // what the user sees.
  const changeCustom = (text: string) => {
    setChosen((list) => setCustom(list, text));
    setCustomText(text);
  };

  const order = useThrottled(async () => {
    // The throttle only spaces out taps, whereas busy covers the whole order however long the
    // server takes. The enabled check is repeated here so the handler does not rely on the button
    // alone.
    if (!enabled || !data || busy.current) return;
    busy.current = true;
    try {
      // An amount of 0 on the resulting order leads to the short report page, any other to the
      // order detail. isNew is true for any non-empty route value, and it decides whether an order
      // whose status is not 1 still hands over its keywords.
      await orderDeep(
        flow,
        { dreamId, amount: data.deepfreeAmount, contentList: contentList(chosen), isNew: !!params.isNew },
        {
          ...reportOrderCalls,
          // The reply is discarded because the flow needs only completion; a failed call still
          // rejects and stops the flow before the page is replaced.
          deepReportAdd: async (body) => void (await call("API_SHORT_REPORT_DEEP_ADD", body, { json: true })),
          deepKeywords,
          replace: (url) => redirectTo(url),
        },
      );
    } finally {
      // Runs after a failure too, so the user can press again with the same keywords still
      // selected.
      busy.current = false;
    }
  });

  return (
    <View style={styles.page}>
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      <TopNavigationBar titleText={_t("keywords_select")} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <DreamReviewRow
          boxed
          text={data ? (data.content ?? "") : undefined}
          onDetails={() => setReviewOpen(true)}
          style={styles.review}
          textTestID="keywords-dream"
        />
        <Text style={styles.instruction}>
          请根据您的梦境，从下方关键词选择或者自定义关键词（总数不超过三个）
        </Text>
        <View style={styles.chips} testID="keyword-chips">
          {suggestionsOf(data?.keyword).map((k, i) => {
            // Chips are matched by their text, so if the server suggests the same word twice, both
            // light up together.
            const on = isChosenSuggestion(chosen, k);
            return (
              <Pressable
                // biome-ignore lint/suspicious/noArrayIndexKey: suggestions may repeat
                key={i}
                style={[styles.chip, on && styles.chipOn]}
                onPress={() => setChosen((list) => tapChip(list, k))}
                role="button"
                aria-pressed={on}
                aria-label={k}
              >
                <Text style={[styles.chipText, on && styles.chipTextOn]} numberOfLines={1}>
                  {k}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={styles.customLabel}>填写自定义关键词</Text>
        <CountedInput
          value={custom}
          onChangeText={changeCustom}
          max={CUSTOM_MAX}
          editable={editable}
          placeholder={customPlaceholder(chosen)}
          placeholderTextColor={palette.placeholder}
          style={styles.custom}
          testID="custom-keyword"
        />
      </ScrollView>
      <View style={styles.footer}>
        <SubmitButton
          title="前往支付"
          enabled={enabled}
          onPress={order}
          style={styles.submit}
          textStyle={styles.submitText}
          testID="keywords-order"
        />
      </View>
      <DreamReviewDialog
        visible={reviewOpen}
        text={data?.content ?? ""}
        buttonTitle={_t("cancel")}
        onClose={() => setReviewOpen(false)}
      />
    </View>
  );
});

export default KeywordsSelectPage;

/**
 * chipOn and chipTextOn hold just the colours that differ, and they work because they come after
 * the base style in the array. The footer sits outside the ScrollView, so the order button stays
 * in view while the chips scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  fill: { flex: 1 },
  content: { padding: 16 },
  review: { marginHorizontal: 0, marginTop: 0 },
  instruction: { marginVertical: 16, fontSize: 14, lineHeight: 22, color: palette.text },
  chips: { flexDirection: "row", flexWrap: "wrap" },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: palette.rule,
    marginRight: 10,
    marginBottom: 10,
  },
  chipOn: { backgroundColor: palette.action },
  chipText: { fontSize: 14, color: palette.textSecondary },
  chipTextOn: { color: palette.white },
  customLabel: { marginTop: 12, marginBottom: 8, fontSize: 15, color: palette.text },
  custom: { backgroundColor: palette.white, borderRadius: 8, paddingHorizontal: 12, height: 44 },
  footer: { padding: 16, backgroundColor: palette.white },
  submit: { height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
  submitText: { color: palette.white, fontSize: 16 },
});

import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState } from "react";
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from "react-native";
import { PAGES, useParams } from "@/app/routes";
import rightArrows from "@/assets/images/right_arrows.png";
import { CountedInput, GradientButton, TopNavigationBar } from "@/components";
import { _t } from "@/components/labels";
import { gradients, colors as palette } from "@/components/theme";
import { DREAM_REMIND } from "@/constants/assets";
import { hideLoading, redirectTo, showLoading, showToast } from "@/platform/framework";
import { call } from "@/services/call";
import { showFailure } from "@/services/failure";
import { OrderFlow } from "@/services/orderFlow";
import type { KeywordSuggestion } from "@/store/reportTypes";
import { useThrottled } from "@/utils/useThrottled";
import { DreamReviewDialog } from "../DreamReviewDialog";
import { INDENT } from "../serviceProducts";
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

const GREY = ["#C8C8C8", "#C8C8C8"] as const;

/** Up to three keywords of a dream, one of them the user's own, for its deep smart analysis. */
export const KeywordsSelectPage = observer(function KeywordsSelectPage() {
  const [params] = useState(useParams(PAGES.dreamReportKeywordsSelect));
  const dreamId = params.dreamId ?? "";
  const [data, setData] = useState<KeywordSuggestion | undefined>(undefined);
  const [chosen, setChosen] = useState<ChosenKeyword[]>([]);
  const [custom, setCustomText] = useState("");
  const [reviewOpen, setReviewOpen] = useState(false);
  const busy = useRef(false);
  const flow = useMemo(
    () =>
      new OrderFlow({
        showLoading: () => showLoading({ title: _t("loading"), mask: true }),
        hideLoading,
        showToast: (title) => showToast({ title, icon: "none", duration: 2000 }),
      }),
    [],
  );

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

  const enabled = data !== undefined && (chosen.length > 0 || custom.length > 0);
  const editable = customEditable(chosen);

  const changeCustom = (text: string) => {
    setChosen((list) => setCustom(list, text));
    setCustomText(text);
  };

  const order = useThrottled(async () => {
    if (!enabled || !data || busy.current) return;
    busy.current = true;
    try {
      await orderDeep(
        flow,
        { dreamId, amount: data.deepfreeAmount, contentList: contentList(chosen), isNew: !!params.isNew },
        {
          orderAdd: async (fields) => (await call("API_ORDER_ADD", fields as never)).data,
          settle: async (orderNo) => void (await call("API_VIP_FREE", { orderNo })),
          deepReportAdd: async (body) => void (await call("API_SHORT_REPORT_DEEP_ADD", body, { json: true })),
          replace: (url) => redirectTo(url),
        },
      );
    } finally {
      busy.current = false;
    }
  });

  return (
    <View style={styles.page}>
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      <TopNavigationBar titleText={_t("keywords_select")} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.row}>
            <View style={styles.row}>
              <Image source={{ uri: DREAM_REMIND }} style={styles.icon} />
              <Text style={styles.heading}>梦境回顾</Text>
            </View>
            <Pressable
              style={styles.row}
              onPress={() => setReviewOpen(true)}
              role="button"
              testID="dream-review-open"
            >
              <Text style={styles.more}>详细</Text>
              <Image source={{ uri: rightArrows }} style={styles.arrow} />
            </Pressable>
          </View>
          <View style={styles.dreamBox}>
            {data ? (
              <Text style={styles.dream} numberOfLines={2} testID="keywords-dream">
                {INDENT}
                {data.content ?? ""}
              </Text>
            ) : null}
          </View>
        </View>
        <Text style={styles.instruction}>
          请根据您的梦境，从下方关键词选择或者自定义关键词（总数不超过三个）
        </Text>
        <View style={styles.chips} testID="keyword-chips">
          {suggestionsOf(data?.keyword).map((k, i) => {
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
          placeholderTextColor="#B3B3B3"
          style={styles.custom}
          testID="custom-keyword"
        />
      </ScrollView>
      <View style={styles.footer}>
        <GradientButton
          title="前往支付"
          aria-label="前往支付"
          onPress={order}
          disabled={!enabled}
          colors={enabled ? gradients.violet : GREY}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  fill: { flex: 1 },
  content: { padding: 16 },
  card: { backgroundColor: palette.white, borderRadius: 12, padding: 14 },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  icon: { width: 20, height: 20, marginRight: 6 },
  heading: { fontSize: 16, fontWeight: "600", color: palette.text },
  more: { fontSize: 13, color: palette.muted },
  arrow: { width: 14, height: 14, marginLeft: 2 },
  dreamBox: { height: 44, marginTop: 8 },
  dream: { fontSize: 14, lineHeight: 22, color: palette.text },
  instruction: { marginVertical: 16, fontSize: 14, lineHeight: 22, color: palette.text },
  chips: { flexDirection: "row", flexWrap: "wrap" },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: "#EEEEEE",
    marginRight: 10,
    marginBottom: 10,
  },
  chipOn: { backgroundColor: palette.action },
  chipText: { fontSize: 14, color: "#666666" },
  chipTextOn: { color: palette.white },
  customLabel: { marginTop: 12, marginBottom: 8, fontSize: 15, color: palette.text },
  custom: { backgroundColor: palette.white, borderRadius: 8, paddingHorizontal: 12, height: 44 },
  footer: { padding: 16, backgroundColor: palette.white },
  submit: { height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
  submitText: { color: palette.white, fontSize: 16 },
});

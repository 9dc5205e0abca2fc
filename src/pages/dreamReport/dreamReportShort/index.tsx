/*
 * Shows a free interpretation of keywords, or the stored result of a dream, with the services on
 * sale below. On mount two requests start side by side, one for the services and one for the text,
 * and each fills its own state, so either can fail without blocking the other. Tapping a service
 * writes a fresh order into the shared order store and then opens the dream record page, which is
 * why the store has to be filled before the navigation.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ScrollView, StatusBar, StyleSheet, Text, View } from "react-native";
import { open, PAGES, useParams } from "@/app/routes";
import { TopNavigationBar } from "@/components/TopNavigationBar";
import { colors } from "@/components/theme";
import { LinearGradient } from "@/platform/gradient";
import { call } from "@/services/call";
import { showFailure } from "@/services/failure";
import { listOf } from "@/services/load";
import { useLoading } from "@/services/loading";
import { useStores } from "@/store";
import type { ServiceProduct, SmartResult } from "@/store/reportTypes";
import { useThrottled } from "@/utils/useThrottled";
import { ServiceProductChoices } from "../ServiceProductCard";
import { INDENT, orderTypeOf, splitParagraphs } from "../serviceProducts";

/**
 * x stays at 0.5 while y runs from 0 to 1, so the first colour is at the top and the second at the
 * bottom.
 */
const VERTICAL = { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } };

/** What the page reads for its route: keywords are interpreted; a dream shows its smart (or deep) result. */
function readResult(params: { keywords?: string; dreamId?: string; isDeep?: string }) {
  // A dream id wins when the route carries keywords as well. Both branches resolve to the same
  // keyword and content pair, so the caller need not know which endpoint answered.
  if (params.dreamId) {
    // Route values are compared as text: isDeep=1 selects the deep result, and anything else, or
    // nothing, the plain one.
    const endpoint = params.isDeep === "1" ? "API_SHORT_REPORT_DEEP_DETAIL" : "API_FREE_REPORT_DETAIL";
    return call(endpoint, { dreamId: params.dreamId }).then((reply) => {
      const data = (reply.data ?? {}) as SmartResult;
      return { keyword: data.keyword ?? "", content: data.content ?? "" };
    });
  }
  const keywords = params.keywords ?? "";
  // This reply is only the text, so the keywords come back from the route. A reply that is not a
  // string gives empty content.
  return call("FIND_FREE", { content: keywords }).then((reply) => ({
    keyword: keywords,
    content: typeof reply.data === "string" ? reply.data : "",
  }));
}

/** The free interpretation of keywords, or a dream's smart result, over the report services on sale. */
export const DreamReportShortPage = observer(function DreamReportShortPage() {
  const [params] = useState(useParams(PAGES.dreamReportDreamReportShort));
  const { order } = useStores();
  // Keywords from the route show at once; for a dream the line stays blank until its result names
  // them.
  const [keyword, setKeyword] = useState(params.dreamId ? "" : (params.keywords ?? ""));
  const [text, setText] = useState("");
  const [products, setProducts] = useState<ServiceProduct[]>([]);
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const loading = useLoading();

  // the indicator stays until both have answered; a failure's toast keeps its time meanwhile
  useEffect(() => {
    let live = true;
    const isLive = () => live;
    void loading
      .load("API_DREAM_PRODUCT_GET", { productType: 2, dreamType: 1 }, isLive, { failureMs: 2000 })
      .then((reply) => {
        // After a failure there is no reply, products stays empty, and the notice and cards are
        // not drawn.
        if (reply) setProducts(listOf<ServiceProduct>(reply.data));
      });
    loading
      .withLoading(() => readResult(params))
      .then(
        (result) => {
          // A result arriving after the page has gone is dropped; the error branch checks the same
          // flag, so no toast appears over another page.
          if (!live) return;
          setKeyword(result.keyword);
          setText(result.content);
        },
        (error) => live && void showFailure(error, 3000),
      );
    return () => {
      live = false;
    };
  }, [params, loading]);

  // The chosen card is found by its position in the products list. An index outside it gives no
  // item and stops at the same guard as an unknown code.
  const tap = useThrottled((index: number) => {
    const item = products[index];
    const orderType = orderTypeOf(item?.code);
    // a service the app cannot order is inert: no order without a type
    if (!item || orderType === undefined) return;
    setChosen(index);
    // Called without arguments, these two setters empty the dream id and the content, so the new
    // order does not inherit an earlier dream.
    order.addDreamId();
    order.setContent();
    order.setOrderType(orderType);
    // A price that is missing or not numeric becomes 0, never NaN: "9.9" gives 9.9, "abc" gives 0.
    order.setAmount(Number(item.price) || 0);
    open(PAGES.dreamReportDreamRecord);
  });

  return (
    <LinearGradient colors={["#5B4FA8", "#8B7FD6"]} {...VERTICAL} style={styles.page}>
      <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
      <TopNavigationBar immersive titleText="关键词体验" />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <Text style={styles.keywords} testID="short-keywords">
          关键词：{keyword}
        </Text>
        <View testID="short-paragraphs">
          {splitParagraphs(text).map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs may repeat and never reorder
            <Text key={i} style={styles.paragraph} testID="short-paragraph">
              {INDENT}
              {p}
            </Text>
          ))}
        </View>
        {products.length > 0 ? (
          <View style={styles.services}>
            <Text style={styles.notice}>智能报告仅供体验，如需获知更多，</Text>
            <Text style={[styles.notice, styles.noticeLast]}>请选择下方专业的咨询师报告或专家报告</Text>
            <ServiceProductChoices products={products} chosen={chosen} onChoose={tap} />
          </View>
        ) : null}
      </ScrollView>
    </LinearGradient>
  );
});

export default DreamReportShortPage;

/**
 * The notice is two lines of text that read as one block, so only the last of them carries the
 * bottom margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  content: { paddingTop: 96, paddingHorizontal: 16, paddingBottom: 32 },
  keywords: { color: colors.white, fontSize: 18, fontWeight: "600", marginBottom: 16 },
  paragraph: { color: colors.white, fontSize: 15, lineHeight: 26, marginBottom: 8 },
  services: { marginTop: 24 },
  notice: { color: "#F5D89A", fontSize: 14, textAlign: "center", lineHeight: 22 },
  noticeLast: { marginBottom: 16 },
});

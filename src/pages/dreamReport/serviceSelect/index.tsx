/*
 * Loads the services on offer for one dream, lets the user choose one, and starts it once consent
 * is given. The effect fills the product list on mount and again on each DREAMPRODUCT event. The
 * chosen index picks the product out of that list, and the product sets the button text and,
 * together with consent, whether the button works. A press hands the product to startService with
 * the page's real calls, and that decides between ordering and opening another page.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { ScrollView, StatusBar, StyleSheet, View } from "react-native";
import { PAGES, useParams } from "@/app/routes";
import { TopNavigationBar } from "@/components";
import { _t } from "@/components/labels";
import { colors as palette } from "@/components/theme";
import { navigateTo } from "@/platform/framework";
import { call } from "@/services/call";
import { EVENTS, EventBus } from "@/services/eventBus";
import { listOf } from "@/services/load";
import { useLoading } from "@/services/loading";
import { useStores } from "@/store";
import type { ServiceProduct } from "@/store/reportTypes";
import { useThrottled } from "@/utils/useThrottled";
import { ConsentFooter, SubmitButton, useConsent } from "../ConsentFooter";
import { reportOrderCalls, useReportOrderFlow } from "../reportOrderFlow";
import { ServiceProductChoices } from "../ServiceProductCard";
import { orderTypeOf, serviceButtonText } from "../serviceProducts";
import { startService } from "./serviceFlow";

/** The report services for one dream: pick one, agree to the disclaimer, start it. */
export const ServiceSelectPage = observer(function ServiceSelectPage() {
  // State keeps the parameters of the first render, so the effect that depends on them does not
  // reload because a later render produced another object.
  const [params] = useState(useParams(PAGES.dreamReportServiceSelect));
  const dreamId = params.dreamId ?? "";
  const { order } = useStores();
  const [products, setProducts] = useState<ServiceProduct[]>([]);
  const [chosenIndex, setChosenIndex] = useState(-1);
  // Number of the newest request, in a ref because changing it must not render the page.
  const latest = useRef(0);
  const loading = useLoading();
  const flow = useReportOrderFlow(_t("loading"), 2000);
  const consent = useConsent({ throttleBox: true });

  // Two guards cover two cases: live turns false when the effect is cleaned up, and the request
  // number tells overlapping loads apart.
  useEffect(() => {
    let live = true;
    const load = async () => {
      // If an event starts request 2 while request 1 is pending, the check for request 1 compares
      // 1 with 2 and fails.
      const ask = ++latest.current;
      const form = params.isArtificial
        ? { productType: 2, dreamType: 1, dreamId }
        : { productType: 2, dreamId };
      // only the latest reply counts
      const reply = await loading.load("API_DREAM_PRODUCT_GET", form, () => live && ask === latest.current, {
        failureMs: 2000,
      });
      // Without a reply the list already shown stays.
      if (reply) setProducts(listOf<ServiceProduct>(reply.data));
    };
    void load();
    const bus = EventBus.getInstance();
    // The bus gets the same function here and in the cleanup, which is how the cleanup names the
    // listener to remove.
    bus.addListener(EVENTS.DREAMPRODUCT, load);
    return () => {
      live = false;
      bus.removeListener(load);
    };
  }, [params, dreamId, loading]);

  // Both -1 and an index past the end of a shorter reloaded list give undefined, which disables
  // the button.
  const chosen = chosenIndex >= 0 ? products[chosenIndex] : undefined;
  const enabled = consent.consent && chosen !== undefined;
  const buttonText = serviceButtonText(chosen);

  const choose = (index: number) => {
    // a service the app cannot order cannot be chosen
    if (orderTypeOf(products[index]?.code) === undefined) return;
    setChosenIndex(index);
  };
  const start = useThrottled(() => {
    if (!enabled || !chosen) return;
    // The key joins position and code, for example "1:mx010", so each card has its own entry in
    // the order flow.
    void startService(chosen, `${chosenIndex}:${chosen.code}`, dreamId, flow, {
      ...reportOrderCalls,
      // Awaiting and then voiding drops the reply, since the flow only needs to know that the call
      // finished.
      freeReportAdd: async (id) => void (await call("API_FREE_REPORT_ADD", { dreamId: id })),
      addDreamId: (id) => order.addDreamId(id),
      open: (url) => navigateTo(url),
      hold: () => loading.hold(),
    });
  });

  return (
    <View style={styles.page}>
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      <TopNavigationBar titleText="选择服务" />
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        <ServiceProductChoices products={products} chosen={chosenIndex} onChoose={choose} />
      </ScrollView>
      <ConsentFooter consent={consent} style={styles.footer}>
        <SubmitButton title={buttonText} enabled={enabled} onPress={start} testID="service-start" />
      </ConsentFooter>
    </View>
  );
});

export default ServiceSelectPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  fill: { flex: 1 },
  list: { padding: 16 },
  footer: { height: 72 },
});

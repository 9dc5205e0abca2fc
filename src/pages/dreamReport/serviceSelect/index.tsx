import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState } from "react";
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from "react-native";
import { open, PAGES, useParams } from "@/app/routes";
import { Checkbox, GradientButton, TopNavigationBar } from "@/components";
import { _t } from "@/components/labels";
import { gradients, colors as palette } from "@/components/theme";
import { hideLoading, navigateTo, showLoading, showToast } from "@/platform/framework";
import { call } from "@/services/call";
import { EVENTS, EventBus } from "@/services/eventBus";
import { showFailure } from "@/services/failure";
import { listOf } from "@/services/load";
import { OrderFlow } from "@/services/orderFlow";
import { useStores } from "@/store";
import type { ServiceProduct } from "@/store/reportTypes";
import { useThrottled } from "@/utils/useThrottled";
import type { ReportOrder } from "../orderSteps";
import { ServiceProductCard } from "../ServiceProductCard";
import { orderTypeOf, serviceButtonText } from "../serviceProducts";
import { startService } from "./serviceFlow";

const GREY = ["#C8C8C8", "#C8C8C8"] as const;

/** The report services for one dream: pick one, agree to the disclaimer, start it. */
export const ServiceSelectPage = observer(function ServiceSelectPage() {
  const [params] = useState(useParams(PAGES.dreamReportServiceSelect));
  const dreamId = params.dreamId ?? "";
  const { order } = useStores();
  const [products, setProducts] = useState<ServiceProduct[]>([]);
  const [chosenIndex, setChosenIndex] = useState(-1);
  const [consent, setConsent] = useState(false);
  const latest = useRef(0);
  const made = useRef(new Map<string, ReportOrder>());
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
    const load = async () => {
      const ask = ++latest.current;
      showLoading({ title: _t("loading"), mask: true });
      const form = params.isArtificial
        ? { productType: 2, dreamType: 1, dreamId }
        : { productType: 2, dreamId };
      try {
        const reply = await call("API_DREAM_PRODUCT_GET", form);
        // only the latest reply counts
        if (!live || ask !== latest.current) return;
        setProducts(listOf<ServiceProduct>(reply.data));
        await hideLoading();
      } catch (error) {
        if (live && ask === latest.current) await showFailure(error, 2000);
      }
    };
    const agreed = () => setConsent(true);
    void load();
    const bus = EventBus.getInstance();
    bus.addListener(EVENTS.DREAMPRODUCT, load);
    bus.addListener(EVENTS.ISSELECTED, agreed);
    return () => {
      live = false;
      bus.removeListener(load);
      bus.removeListener(agreed);
    };
  }, [params, dreamId]);

  const chosen = chosenIndex >= 0 ? products[chosenIndex] : undefined;
  const enabled = consent && chosen !== undefined;
  const buttonText = serviceButtonText(chosen);

  const openDisclaimer = useThrottled(() => open(PAGES.dreamReportDisclaimer));
  const pressBox = useThrottled((checked: boolean) => (checked ? setConsent(false) : openDisclaimer()));
  const choose = (index: number) => {
    // a service the app cannot order cannot be chosen
    if (orderTypeOf(products[index]?.code) === undefined) return;
    setChosenIndex(index);
  };
  const start = useThrottled(() => {
    if (!enabled || !chosen) return;
    void startService(chosen, `${chosenIndex}:${chosen.code}`, dreamId, flow, made.current, {
      orderAdd: async (fields) => (await call("API_ORDER_ADD", fields as never)).data,
      freeReportAdd: async (id) => void (await call("API_FREE_REPORT_ADD", { dreamId: id })),
      settle: async (orderNo) => void (await call("API_VIP_FREE", { orderNo })),
      addDreamId: (id) => order.addDreamId(id),
      open: (url) => navigateTo(url),
      showLoading: () => showLoading({ title: _t("loading"), mask: true }),
      hideLoading: () => void hideLoading(),
    });
  });

  return (
    <View style={styles.page}>
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      <TopNavigationBar titleText="选择服务" />
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        {products.map((item, index) => (
          <Pressable
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, replaced whole
            key={index}
            onPress={() => choose(index)}
            role="button"
            aria-label={item.name}
          >
            <ServiceProductCard item={item} index={index} cIndex={chosenIndex} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.consent}>
          <Checkbox checked={consent} onChange={pressBox} />
          <Pressable onPress={openDisclaimer} role="link" aria-label="我已查阅免责声明并同意">
            <Text style={styles.consentText}>我已查阅免责声明并同意</Text>
          </Pressable>
        </View>
        <GradientButton
          title={buttonText}
          aria-label={buttonText}
          onPress={start}
          disabled={!enabled}
          colors={enabled ? gradients.violet : GREY}
          style={styles.submit}
          textStyle={styles.submitText}
          testID="service-start"
        />
      </View>
    </View>
  );
});

export default ServiceSelectPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  fill: { flex: 1 },
  list: { padding: 16 },
  footer: {
    height: 72,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 14,
    backgroundColor: palette.white,
  },
  consent: { flexDirection: "row", alignItems: "center", flexShrink: 1 },
  consentText: { marginLeft: 6, fontSize: 12, color: "#666666" },
  submit: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 26,
    alignItems: "center",
    justifyContent: "center",
  },
  submitText: { color: palette.white, fontSize: 15, fontWeight: "500" },
});

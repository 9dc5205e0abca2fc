/*
 * Shows an activity's picture, name, sketch and rich-text description, with an order button once
 * its product is known. The route id loads the activity, and the productId found there starts a
 * second request. The price from that reply labels the button and is handed to orderActivity on a
 * press. Until a product arrives the whole bottom bar is left out, so no order can start without
 * one.
 */
import { useEffect, useState } from "react";
import { Image, ScrollView, StatusBar, StyleSheet, Text, View } from "react-native";
import { GradientButton } from "@/components/GradientButton";
import { RichText } from "@/components/RichText";
import { TopNavigationBar } from "@/components/TopNavigationBar";
import { colors } from "@/components/theme";
import { loadRecord, useDetailRecord } from "@/domain/content/useDetailRecord";
import { useRouteParams } from "@/platform/framework";
import { getAssetUrl } from "@/services/globalSetting";
import { useLoading } from "@/services/loading";
import { numToMoneyField } from "@/utils/money";
import { useThrottled } from "@/utils/useThrottled";
import { orderActivity } from "./order";

/**
 * The page renders before the record has arrived and after a failed load, so these fields can be
 * undefined at run time. That is why name, sketch and imgUrls are read with fallbacks below.
 */
interface Activity {
  name: string;
  sketch: string;
  imgUrls: string;
  content: string;
  productId: string | number;
}

interface Product {
  price: number | string;
}

/** An activity with its description; a logged-in user orders it through its product. */
export function ActivityDetailPage() {
  const { id } = useRouteParams<{ id: string }>();
  const { record: activity } = useDetailRecord<Activity>("GET_ACTIVITY_DETAIL", id);
  // Undefined means there is nothing to order yet, and it hides the button.
  const [product, setProduct] = useState<Product | undefined>(undefined);
  const productId = activity.productId;
  const loading = useLoading();

  // Runs again when the activity's record brings in productId. Undefined, null and "" send no
  // request, while a number such as 9001 is passed on as the text "9001".
  useEffect(() => {
    if (productId === undefined || productId === null || productId === "") return undefined;
    let live = true;
    void loadRecord<Product>("GET_PRODUCT_DETAIL", String(productId), loading).then((p) => {
      // An empty object counts as no product, since it would give a button without a price. A
      // reply that arrives after cleanup is dropped, so it can't set the product of an earlier
      // productId.
      if (live && p && Object.keys(p).length > 0) setProduct(p);
    });
    return () => {
      live = false;
    };
  }, [productId, loading]);

  // Presses in quick succession place one order. The promise can be discarded because
  // orderActivity catches request failures itself.
  const order = useThrottled((price: unknown) => void orderActivity(id, price));
  // Without a path no Image is drawn, but the box around it keeps its height of 212 and the cards
  // don't move.
  const picture = activity.imgUrls ? getAssetUrl(activity.imgUrls) : "";

  return (
    <View style={styles.page}>
      <StatusBar translucent backgroundColor="transparent" />
      <ScrollView style={styles.fill} showsVerticalScrollIndicator={false}>
        <View style={styles.top}>
          {picture ? <Image source={{ uri: picture }} style={styles.top} resizeMode="cover" /> : null}
        </View>
        <View style={[styles.card, styles.summary]}>
          <Text style={styles.name} role="heading">
            {activity.name ?? ""}
          </Text>
          <Text style={styles.sketch}>{activity.sketch ?? ""}</Text>
        </View>
        <View style={styles.card}>
          <Text style={styles.heading}>详细介绍</Text>
          <RichText html={activity.content} />
        </View>
      </ScrollView>
      {product ? (
        <View style={styles.bar}>
          <GradientButton
            title={`立即下单：￥${numToMoneyField(product.price)}`}
            onPress={() => order(product.price)}
            style={styles.button}
            textStyle={styles.buttonText}
            testID="activity-order"
          />
        </View>
      ) : null}
      <TopNavigationBar immersive />
    </View>
  );
}

export default ActivityDetailPage;

/**
 * The summary's margin of -17 draws that card over the lower edge of the picture box. The button's
 * radius of 23 is half its height of 46, which gives fully round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageCool },
  fill: { flex: 1 },
  top: { width: "100%", height: 212 },
  card: {
    width: "90%",
    alignSelf: "center",
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 16,
    marginBottom: 12,
  },
  summary: { marginTop: -17 },
  name: {
    fontSize: 18,
    fontWeight: "700",
    color: colors.text,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  sketch: { fontSize: 14, lineHeight: 22, color: colors.textSecondary, marginTop: 10 },
  heading: { fontSize: 16, fontWeight: "600", color: colors.text, marginBottom: 10 },
  bar: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 24, backgroundColor: colors.white },
  button: { height: 46, borderRadius: 23 },
  buttonText: { fontSize: 17, fontWeight: "600" },
});

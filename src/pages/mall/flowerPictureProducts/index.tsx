/*
 * Shows the type 5 products in one column of fixed-height rows. A single request on mount fills
 * local state, and a press stores the product's id before opening the detail page. The height
 * constants feed both the styles and getItemLayout, so a change to a row's parts has to be made in
 * the constants too.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { FlatList, Image, Pressable, StyleSheet, Text, View } from "react-native";
import { Divider, TopNavigationBar } from "@/components";
import { colors } from "@/components/theme";
import { navigateTo } from "@/platform/framework";
import { getAssetUrl } from "@/services/globalSetting";
import { listOf } from "@/services/load";
import { useLoading } from "@/services/loading";
import { useStores } from "@/store";
import type { MallProduct } from "@/store/types";
import { numToMoneyInt } from "@/utils/money";
import { useThrottled } from "@/utils/useThrottled";
import { PRODUCT_DETAIL_PAGE } from "../mallModel";

const TITLE = "Corvale花贵图衍生品";
// picture, name row and rule: every row is as tall, so a long list jumps without measuring
const ROW_HEIGHT = 220 + 46 + 1;
/**
 * Offset of the first row in getItemLayout. With rows of 267, row 0 starts at 50 and row 2 at 50 +
 * 2 * 267 = 584. The head style uses the same constant, which keeps drawn and computed positions
 * equal.
 */
const HEAD_HEIGHT = 50;

/** Every artwork product (type 5) in one virtualised column. */
export const FlowerPictureProductsPage = observer(function FlowerPictureProductsPage() {
  const { mall } = useStores();
  const [products, setProducts] = useState<MallProduct[]>([]);

  const loading = useLoading();

  useEffect(() => {
    // Passed to load as a function, so the current value can be read after the request has
    // started; the cleanup sets it to false on unmount.
    let live = true;
    // This is the only request the page makes: the list has no handler for reaching its end, so it
    // shows at most what one page of 1000 returns.
    const query = { pageIndex: 1, pageSize: 1000, type: 5, name: "" };
    // An absent reply skips setProducts, so the list keeps what it had, which is the empty array
    // at first.
    void loading
      .load("GET_PRODUCT_LIST", query, () => live, { failureMs: 2000 })
      .then((reply) => reply && setProducts(listOf<MallProduct>(reply.data)));
    return () => {
      live = false;
    };
  }, [loading]);

  const open = useThrottled((product: MallProduct) => {
    // The detail page is opened without parameters, so the id must reach the store before the
    // navigation.
    mall.setMallShopmallId(product.id);
    navigateTo(PRODUCT_DETAIL_PAGE);
  });

  // Keys join id and index, so products that share an id or lack one stay distinct: two without an
  // id in rows 0 and 1 become "x-0" and "x-1".
  return (
    <View style={styles.page} testID="artwork-products">
      <TopNavigationBar titleText={TITLE} />
      <FlatList
        testID="artwork-list"
        style={styles.fill}
        data={products}
        keyExtractor={(p, i) => `${p.id ?? "x"}-${i}`}
        initialNumToRender={4}
        windowSize={5}
        getItemLayout={(_data, index) => ({
          length: ROW_HEIGHT,
          offset: HEAD_HEIGHT + ROW_HEIGHT * index,
          index,
        })}
        ListHeaderComponent={
          <Text style={styles.head} numberOfLines={1}>
            {TITLE} 共99卷
          </Text>
        }
        renderItem={({ item }) => (
          <Pressable
            onPress={() => open(item)}
            role="button"
            style={styles.item}
            testID={`artwork-${item.id}`}
          >
            <Image
              source={{ uri: item.outImg ? getAssetUrl(item.outImg) : "" }}
              style={styles.picture}
              resizeMode="cover"
            />
            <View style={styles.row}>
              <Text style={styles.name} numberOfLines={1}>
                {item.name}
              </Text>
              <Text style={styles.price}>{numToMoneyInt(item.discountPrice)}</Text>
            </View>
            <Divider />
          </Pressable>
        )}
      />
    </View>
  );
});

export default FlowerPictureProductsPage;

/**
 * item fixes each row at ROW_HEIGHT and clips the rest, so long content cannot push later rows off
 * their computed offsets. Inside it, picture takes 220 and row 46, which leaves 1 for the divider.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  item: { height: ROW_HEIGHT, overflow: "hidden" },
  head: {
    height: HEAD_HEIGHT,
    lineHeight: 22,
    padding: 14,
    fontSize: 16,
    fontWeight: "600",
    color: colors.text,
  },
  picture: { width: "100%", height: 220 },
  row: {
    height: 46,
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    paddingHorizontal: 12,
  },
  name: { flex: 1, fontSize: 15, color: colors.text },
  price: { fontSize: 16, color: colors.mallPrice, fontWeight: "600" },
});

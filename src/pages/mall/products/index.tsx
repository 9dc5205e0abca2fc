/*
 * Shows the products of one category in a grid under a banner and a count line. The route's type
 * picks the banner and title and is also handed to the pager, which reports the total back through
 * setTotal for the count line. Pressing a product puts its id in the mall store and then opens the
 * detail page, which takes the id from there.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Image, StyleSheet, Text, View } from "react-native";
import { LeftArrowButton, TopNavigationBar } from "@/components";
import { colors } from "@/components/theme";
import { navigateTo, useRouteParams } from "@/platform/framework";
import { useStores } from "@/store";
import type { MallProduct } from "@/store/types";
import { useThrottled } from "@/utils/useThrottled";
import { categoryOf, countLine } from "../listRules";
import { gridPages, PAGE_SIZE, PRODUCT_DETAIL_PAGE } from "../mallModel";
import { ProductGrid } from "../ProductGrid";

/**
 * The route parameters are cast to this, not checked; type is absent when the page is opened
 * without one.
 */
type Query = { type?: string };

// opened without a type, none is sent
const categoryQuery = (type: string | undefined, pageIndex: number) => ({
  pageIndex,
  pageSize: PAGE_SIZE,
  ...(type === undefined ? {} : { type }),
});

/** The products of one category: its banner, its count and a two-column grid six at a time. */
export const ProductsPage = observer(function ProductsPage() {
  const { mall, userInfo } = useStores();
  const { type } = useRouteParams() as Query;
  const [total, setTotal] = useState(0);
  // Made in the state initialiser so that one pager lasts as long as the page. A new one on each
  // render would lose its items and start the effect again.
  const [pages] = useState(() => gridPages(categoryQuery, setTotal));
  const { banner, title } = categoryOf(type);

  useEffect(() => {
    void pages.load(type);
  }, [pages, type]);

  // The id has to be stored before navigating, because the detail page's hook captures it on its
  // first render and does not follow later changes.
  const open = useThrottled((product: MallProduct) => {
    mall.setMallShopmallId(product.id);
    navigateTo(PRODUCT_DETAIL_PAGE);
  });

  return (
    <View style={styles.page} testID="category-products">
      <ProductGrid
        testID="category-list"
        pages={pages}
        items={pages.items ?? []}
        memberCode={userInfo.vipInfo?.memberCode}
        picture="titleImg"
        onOpen={open}
        header={
          <View>
            <Image
              source={{ uri: banner }}
              style={styles.banner}
              resizeMode="cover"
              testID="category-banner"
            />
            <Text style={styles.count} testID="category-count">
              {countLine(title, total)}
            </Text>
          </View>
        }
      />
      <View style={styles.bar}>
        <TopNavigationBar immersive left={<LeftArrowButton />} />
      </View>
    </View>
  );
});

export default ProductsPage;

/**
 * The bar is positioned absolutely, so it takes no room and the banner starts at the top of the
 * page beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageLilac },
  bar: { position: "absolute", top: 0, left: 0, right: 0 },
  banner: { width: "100%", height: 200 },
  count: { padding: 14, fontSize: 16, fontWeight: "600", color: colors.text },
});

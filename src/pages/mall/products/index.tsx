import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { FlatList, Image, StyleSheet, Text, View } from "react-native";
import { LeftArrowButton, TopNavigationBar } from "@/components";
import { hideLoading, navigateTo, showLoading, showToast, useRouteParams } from "@/platform/framework";
import { call } from "@/services/call";
import { messageOf } from "@/services/failure";
import { listOf } from "@/services/load";
import { PagedList } from "@/services/pagedList";
import { useStores } from "@/store";
import type { MallProduct } from "@/store/types";
import { useThrottled } from "@/utils/useThrottled";
import { GridCard } from "../../homeV2/ProductCards";
import { categoryOf, countLine } from "../listRules";
import { PAGE_SIZE, PRODUCT_DETAIL_PAGE } from "../mallModel";

type Query = { type?: string };

function categoryPages(onTotal: (total: number) => void) {
  return new PagedList<MallProduct, string | undefined>({
    idOf: (p) => String(p.id),
    async fetch(type, pageIndex, isCurrent) {
      showLoading({ title: "加载中" });
      try {
        // opened without a type, none is sent
        const reply = await call("GET_PRODUCT_LIST", {
          pageIndex,
          pageSize: PAGE_SIZE,
          ...(type === undefined ? {} : { type }),
        });
        const total = Number(reply.totalRecords);
        if (isCurrent()) onTotal(Number.isFinite(total) ? total : 0);
        return {
          items: listOf<MallProduct>(reply.data),
          totalPages: Number.isFinite(total) && total > 0 ? Math.ceil(total / PAGE_SIZE) : 0,
        };
      } finally {
        if (isCurrent()) await hideLoading();
      }
    },
    onError: (error) => showToast({ title: messageOf(error), icon: "none", duration: 2000 }),
  });
}

/** The products of one category: its banner, its count and a two-column grid six at a time. */
export const ProductsPage = observer(function ProductsPage() {
  const { mall, userInfo } = useStores();
  const { type } = useRouteParams() as Query;
  const [total, setTotal] = useState(0);
  const [pages] = useState(() => categoryPages(setTotal));
  const { banner, title } = categoryOf(type);

  useEffect(() => {
    void pages.load(type);
  }, [pages, type]);

  const open = useThrottled((product: MallProduct) => {
    mall.setMallShopmallId(product.id);
    navigateTo(PRODUCT_DETAIL_PAGE);
  });

  return (
    <View style={styles.page} testID="category-products">
      <FlatList
        testID="category-list"
        style={styles.fill}
        data={pages.items ?? []}
        numColumns={2}
        columnWrapperStyle={styles.row}
        keyExtractor={(p, i) => `${p.id ?? "x"}-${i}`}
        onEndReachedThreshold={0.1}
        onEndReached={() => void pages.loadMore()}
        ListHeaderComponent={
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
        renderItem={({ item }) => (
          <GridCard
            product={{ ...item, outImg: item.titleImg }}
            memberCode={userInfo.vipInfo?.memberCode}
            onPress={() => open(item)}
          />
        )}
      />
      <View style={styles.bar}>
        <TopNavigationBar immersive left={<LeftArrowButton />} />
      </View>
    </View>
  );
});

export default ProductsPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#F5F4FB" },
  fill: { flex: 1 },
  bar: { position: "absolute", top: 0, left: 0, right: 0 },
  banner: { width: "100%", height: 200 },
  count: { padding: 14, fontSize: 16, fontWeight: "600", color: "#333333" },
  row: { justifyContent: "space-between", paddingHorizontal: 12 },
});

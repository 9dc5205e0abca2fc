/*
 * Shows the mall's product grid under a banner and a row of category chips, and leads on to the
 * product and artwork pages. The selected chip value is also the key the paged list loads with,
 * and items are drawn only while the two agree. A chip press or a type in the route changes the
 * selection, and a tab route with isShare opens the product page. Product ids travel through the
 * mall store, not through navigation params.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import artBanner from "@/assets/images/mall_art_banner.svg";
import { DefaultPage } from "@/components";
import { colors } from "@/components/theme";
import { navigateTo, useRouteParams } from "@/platform/framework";
import { useTabRoute } from "@/platform/tabs";
import { useStores } from "@/store";
import type { MallProduct } from "@/store/types";
import { useThrottled } from "@/utils/useThrottled";
import {
  type CategoryChip,
  loadCategories,
  NEW_PRODUCTS,
  PRODUCT_DETAIL_PAGE,
  productPages,
} from "./mallModel";
import { ProductGrid } from "./ProductGrid";

/**
 * Both fields also allow strings, so the route effect converts type with Number() and accepts true
 * as well as "true".
 */
type MallRouteParams = { type?: number | string; isShare?: boolean | string };

export const ARTWORK_PAGE = "/pages/mall/flowerPictureProducts/index";

/** The mall tab: the artwork banner, the category chips and a two-column grid of products, six a page. */
export const MallScreen = observer(function MallScreen() {
  const { mall, userInfo } = useStores();
  const { params } = useTabRoute<MallRouteParams>();
  // opened through the page table with `type`, that value wins over the tab route's
  const query = useRouteParams() as { type?: string };
  // Kept in state without a setter, so the page works with the same paged list for as long as it
  // is mounted.
  const [pages] = useState(productPages);
  const [chips, setChips] = useState<CategoryChip[]>([]);
  const [selected, setSelected] = useState(NEW_PRODUCTS);

  // Used by the chips and by the route effect. The reset comes before the load so that the new
  // category starts from its first page; selecting the current chip again reloads it.
  const select = (value: number) => {
    setSelected(value);
    pages.reset();
    void pages.load(value);
  };

  useEffect(() => {
    let live = true;
    void loadCategories().then((list) => live && setChips(list));
    // On mount this runs before the route effect below, so a route with a type starts the default
    // load first and select then replaces it.
    if (pages.status === "idle") void pages.load(NEW_PRODUCTS);
    return () => {
      live = false;
    };
  }, [pages]);

  // every switch to the tab hands a new route: a repeated `type` or share acts again
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs per route hand-over only
  useEffect(() => {
    // The ?? falls back to the tab's type only when the query has none. A type of "3" selects
    // category 3, while 0 or "abc", which becomes NaN, keeps the current selection.
    const type = query.type ?? params?.type;
    if (type !== undefined && type !== "" && Number(type) !== 0 && Number.isFinite(Number(type)))
      select(Number(type));
    // No product id is passed here: the product page depends on the one stored earlier, as
    // dispatchShareLink does before it switches to this tab.
    if (params?.isShare === true || params?.isShare === "true") navigateTo(PRODUCT_DETAIL_PAGE);
  }, [params]);

  // The id is stored first because the navigation itself does not say which product was pressed.
  const openProduct = useThrottled((product: MallProduct) => {
    mall.setMallShopmallId(product.id);
    navigateTo(PRODUCT_DETAIL_PAGE);
  });
  const openArtwork = useThrottled(() => navigateTo(ARTWORK_PAGE));

  // Until the list has loaded the selected category the grid gets an empty array, so products of
  // the previous category never appear under the new chip.
  const items = pages.loadedKey === selected ? (pages.items ?? []) : [];
  const memberCode = userInfo.vipInfo?.memberCode;

  // With no items, the grid shows nothing extra during a load and the DefaultPage placeholder in
  // any other status, so the placeholder does not flash on each category change.
  return (
    <View style={styles.page} testID="mall-screen">
      <ProductGrid
        testID="mall-grid"
        pages={pages}
        items={items}
        memberCode={memberCode}
        onOpen={openProduct}
        header={
          <View>
            <Pressable onPress={openArtwork} role="button" testID="mall-banner">
              <Image source={{ uri: artBanner }} style={styles.banner} resizeMode="cover" />
            </Pressable>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.chips}
              testID="mall-chips"
            >
              {chips.map((chip) => (
                <Pressable
                  key={chip.value}
                  onPress={() => select(chip.value)}
                  role="button"
                  testID={`chip-${chip.value}`}
                  aria-selected={chip.value === selected}
                >
                  <Text style={[styles.chip, chip.value === selected && styles.chipOn]} numberOfLines={1}>
                    {chip.label}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        }
        empty={pages.status === "loading" ? null : <DefaultPage />}
      />
    </View>
  );
});

export default MallScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageLilac },
  banner: { width: "100%", height: 180 },
  chips: { paddingHorizontal: 12, paddingVertical: 12, alignItems: "flex-end", gap: 18 },
  chip: { maxWidth: 160, fontSize: 14, color: colors.textSecondary },
  chipOn: { fontSize: 17, fontWeight: "600", color: colors.brand },
});
/**
 * A second name for the same component, not a wrapper: MallPage, MallScreen and the default export
 * are interchangeable.
 */
export const MallPage = MallScreen;

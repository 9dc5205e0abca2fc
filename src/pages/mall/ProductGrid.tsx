import type { ReactElement } from "react";
import { StyleSheet } from "react-native";
import { EndReachList } from "@/components/EndReachList";
import { GridCard } from "@/domain/mall/ProductCards";
import type { PagedList } from "@/services/pagedList";
import type { MallProduct } from "@/store/types";

/** The label of the member price in the mall's grids, whatever its entry is named. */
export const MEMBER_PRICE_LABEL = "钻石VIP";

/**
 * The two-column product grid of the mall tab and the category list: virtualised (a long list keeps a
 * small page), the next page asked for near the end.
 */
export function ProductGrid<K>({
  testID,
  pages,
  items,
  header,
  empty,
  memberCode,
  picture = "outImg",
  onOpen,
}: {
  testID: string;
  pages: PagedList<MallProduct, K>;
  items: readonly MallProduct[];
  header: ReactElement;
  empty?: ReactElement | null;
  memberCode: string | undefined;
  /** the picture a cell shows */
  picture?: "outImg" | "titleImg";
  onOpen: (product: MallProduct) => void;
}) {
  return (
    <EndReachList
      testID={testID}
      style={styles.fill}
      data={items}
      numColumns={2}
      columnWrapperStyle={styles.row}
      keyExtractor={(p, i) => `${p.id ?? "x"}-${i}`}
      initialNumToRender={6}
      windowSize={5}
      removeClippedSubviews
      onEnd={() => void pages.loadMore()}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      renderItem={({ item }) => (
        <GridCard
          product={picture === "outImg" ? item : { ...item, outImg: item.titleImg }}
          memberCode={memberCode}
          memberLabel={MEMBER_PRICE_LABEL}
          onPress={() => onOpen(item)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { justifyContent: "space-between", paddingHorizontal: 12 },
});

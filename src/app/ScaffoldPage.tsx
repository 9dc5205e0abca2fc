/*
 * Draws a placeholder that shows which page was asked for and what reached it. The path given as a
 * prop is compared with the path of the page on the stack, and this decides whether the back
 * control and the route parameters are shown. The order and mall values below them come from the
 * stores and are shown in both cases.
 */
import { observer } from "mobx-react-lite";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { navigateBack, pageNameFromPath, usePage } from "@/platform/framework";
import { useStores } from "@/store";

/** The report order being prepared, as the pages that take it from the `order` store see it. */
const OrderStoreLines = observer(function OrderStoreLines() {
  const { order, mall } = useStores();
  // The stores are read during the observer's own render, which is what makes the lines follow
  // later changes; read in ScaffoldPage, which is no observer, they would not. An unset field
  // still gets its line, as "undefined".
  const fields = {
    dreamId: order.dreamId,
    orderType: order.orderType,
    amount: order.amount,
    content: order.content,
    mallShopmallId: mall.mallShopmallId,
  };
  return (
    <View style={styles.params} testID="scaffold-order">
      <Text style={styles.path}>order · mall</Text>
      {Object.entries(fields).map(([k, v]) => (
        <Text key={k} style={styles.param} testID={`order-${k}`}>
          {k} = {String(v)}
        </Text>
      ))}
    </View>
  );
});

/**
 * Stands in for a page that is not built yet: its back control and its route parameters.
 * Shown as a tab of another page, it has neither.
 */
export function ScaffoldPage({ pagePath }: { pagePath: string }) {
  const page = usePage();
  // As a tab, the enclosing page's path differs from pagePath, so its parameters are not shown
  // here as if they were this page's, and the list reads （无参数）.
  const own = page.path === pagePath;
  const params = own ? Object.entries(page.params) : [];
  return (
    <View style={styles.page} testID="scaffold-page">
      <View style={styles.bar}>
        {own ? (
          <Pressable onPress={() => navigateBack()} style={styles.back} role="button" aria-label="返回">
            <Text style={styles.backText}>‹ 返回</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.name}>{pageNameFromPath(pagePath)}</Text>
      <Text style={styles.path}>{pagePath}</Text>
      <View style={styles.params}>
        {params.length === 0 ? <Text style={styles.param}>（无参数）</Text> : null}
        {params.map(([k, v]) => (
          <Text key={k} style={styles.param} testID={`param-${k}`}>
            {k} = {v}
          </Text>
        ))}
      </View>
      <OrderStoreLines />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#fff", paddingHorizontal: 20 },
  bar: { height: 85, justifyContent: "flex-end", paddingBottom: 10 },
  back: { width: 80, height: 40, justifyContent: "center" },
  backText: { fontSize: 17, color: "#000" },
  name: { fontSize: 18, fontWeight: "600", color: "#333", marginTop: 10 },
  path: { fontSize: 14, color: "#888", marginTop: 6 },
  params: { marginTop: 20, gap: 8 },
  param: { fontSize: 15, color: "#333" },
});

import { observer } from "mobx-react-lite";
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { TopNavigationBar } from "@/components";
import { useRouteParams } from "@/platform/framework";
import { AutoHeightWebView } from "@/platform/webView";

/** One web page under a title bar; the page scrolls below the bar. */
export const WebViewPage = observer(function WebViewPage() {
  const { url, title } = useRouteParams<{ url: string; title: string }>();
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.page, { height }]} testID="web-view-page">
      <TopNavigationBar titleText={title ?? ""} />
      <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false}>
        <AutoHeightWebView source={{ uri: url }} scalesPageToFit />
      </ScrollView>
    </View>
  );
});

export default WebViewPage;

const styles = StyleSheet.create({
  page: { backgroundColor: "#fff" },
  scroll: { flex: 1 },
});

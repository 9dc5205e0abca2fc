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
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <AutoHeightWebView source={{ uri: url }} scalesPageToFit />
      </ScrollView>
    </View>
  );
});

export default WebViewPage;

const styles = StyleSheet.create({
  page: { backgroundColor: "#fff" },
  scroll: { flex: 1 },
  // a page the frame cannot measure fills the space under the title bar and scrolls inside the frame
  content: { flexGrow: 1 },
});

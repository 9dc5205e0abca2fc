import { observer } from "mobx-react-lite";
import { StyleSheet, useWindowDimensions } from "react-native";
import { PAGES, useParams } from "@/app/routes";
import { colors, PageFrame } from "@/components";
import { AutoHeightWebView } from "@/platform/webView";

/** One web page under a title bar; the page scrolls below the bar. */
export const WebViewPage = observer(function WebViewPage() {
  const { url, title } = useParams(PAGES.webView);
  const { height } = useWindowDimensions();
  return (
    <PageFrame
      titleText={title ?? ""}
      style={[styles.page, { height }]}
      contentStyle={styles.content}
      showsVerticalScrollIndicator={false}
      testID="web-view-page"
    >
      <AutoHeightWebView source={{ uri: url }} scalesPageToFit />
    </PageFrame>
  );
});

export default WebViewPage;

const styles = StyleSheet.create({
  // as high as the window, not stretched by the page container
  page: { flexGrow: 0, flexShrink: 0, flexBasis: "auto", backgroundColor: colors.white },
  // a page the frame cannot measure fills the space under the title bar and scrolls inside the frame
  content: { flexGrow: 1 },
});

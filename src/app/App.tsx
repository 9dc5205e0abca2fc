/*
 * Fills the screen and nests the navigator and RootLayers in Root, so that Root's exited view
 * replaces both of them at once.
 */
import { StyleSheet, View } from "react-native";
import { Navigator, RootLayers } from "@/platform/framework";
import { START_PAGE } from "./pageTable";
import { Root } from "./Root";

export function App() {
  return (
    <View style={styles.app}>
      <Root>
        <Navigator initialPath={START_PAGE} />
        <RootLayers />
      </Root>
    </View>
  );
}

const styles = StyleSheet.create({ app: { flex: 1 } });

import { StyleSheet, View } from "react-native";
import { UpgradePrompt } from "@/media/UpgradePrompt";
import { Navigator } from "@/platform/framework";
import { CashierSheetView } from "@/platform/payment";
import { START_PAGE } from "./pageTable";
import { Root } from "./Root";

export function App() {
  return (
    <View style={styles.app}>
      <Root>
        <Navigator initialPath={START_PAGE} />
        <UpgradePrompt />
        <CashierSheetView />
      </Root>
    </View>
  );
}

const styles = StyleSheet.create({ app: { flex: 1 } });

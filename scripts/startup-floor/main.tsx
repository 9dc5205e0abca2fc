import { AppRegistry, Image, StyleSheet, Text, View } from "react-native";

// The least a React + react-native-web page can do: mount one full-screen picture (preloaded by
// index.html, as the app's is) and one line of text. The start-up speed script measures the app
// against the paint of each.
function Floor() {
  return (
    <View style={styles.page}>
      <Image source={{ uri: "/assets/miniapp启动页.jpg" }} style={styles.picture} resizeMode="cover" />
      <Text testID="floor-text" style={styles.text}>
        梦境日记
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { ...StyleSheet.absoluteFill, width: "100%", height: "100%" },
  text: { marginTop: 120, textAlign: "center", fontSize: 20 },
});

AppRegistry.registerComponent("Floor", () => Floor);
AppRegistry.runApplication("Floor", { rootTag: document.getElementById("root") });

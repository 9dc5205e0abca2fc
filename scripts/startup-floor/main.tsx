import { AppRegistry, Image, StyleSheet, View } from "react-native";

// The least a React + react-native-web page can do before the launch picture shows: mount one
// full-screen picture. The start-up speed script measures the app against this page.
function Floor() {
  return (
    <View style={styles.page}>
      <Image source={{ uri: "/assets/miniapp启动页.jpg" }} style={styles.picture} resizeMode="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { ...StyleSheet.absoluteFill, width: "100%", height: "100%" },
});

AppRegistry.registerComponent("Floor", () => Floor);
AppRegistry.runApplication("Floor", { rootTag: document.getElementById("root") });

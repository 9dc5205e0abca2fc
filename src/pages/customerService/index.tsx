/*
 * Lays out a full-height page with a title bar above the contact cards; it keeps no state and
 * leaves all contact behaviour to `ContactCards`.
 */
import { StyleSheet, View } from "react-native";
import { colors, TopNavigationBar } from "@/components";
import { ContactCards } from "@/domain/member/contacts";

/** The customer-service contacts alone. */
export function CustomerServicePage() {
  return (
    <View style={styles.page} testID="customer-service">
      <TopNavigationBar titleText="在线客服" />
      <ContactCards />
    </View>
  );
}

export default CustomerServicePage;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.page } });

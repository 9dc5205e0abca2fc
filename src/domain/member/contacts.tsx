/*
 * Shows the customer service contacts as cards and dials the one whose button is pressed. The
 * cards are drawn from one fixed list, and a press hands the contact's phone text to dial. That
 * strips the spaces, asks whether the phone can open the tel: URL, then tries to open it whatever
 * the answer. Refusals and errors end up in a short toast, so the press handler has nothing to
 * wait for or catch.
 */
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { colors } from "@/components";
import { CONTACT_QR_CODE1, CONTACT_QR_CODE2, CONTANT_PHONE, SCIENTIFIC_DREAM } from "@/constants/assets";
import {
  CUSTOMER_SERVICE_1_JOB,
  CUSTOMER_SERVICE_1_NAME,
  CUSTOMER_SERVICE_1_PHONE,
  CUSTOMER_SERVICE_2_JOB,
  CUSTOMER_SERVICE_2_NAME,
  CUSTOMER_SERVICE_2_PHONE,
} from "@/constants/settings";
import { appControl } from "@/platform/appControl";
import { showToast } from "@/platform/framework";
import { messageOf } from "@/services/failure";

export interface Contact {
  /**
   * Used as the React key in ContactCards, so it must be unique within the list.
   */
  id: number;
  qrCode: string;
  name: string;
  job: string;
  /** as written: groups of digits with spaces between */
  phone: string;
}

export const customerList: readonly Contact[] = [
  {
    id: 1,
    qrCode: CONTACT_QR_CODE1,
    name: CUSTOMER_SERVICE_1_NAME,
    job: CUSTOMER_SERVICE_1_JOB,
    phone: CUSTOMER_SERVICE_1_PHONE,
  },
  {
    id: 2,
    qrCode: CONTACT_QR_CODE2,
    name: CUSTOMER_SERVICE_2_NAME,
    job: CUSTOMER_SERVICE_2_JOB,
    phone: CUSTOMER_SERVICE_2_PHONE,
  },
];

const toast = (title: string) => showToast({ title, icon: "none", duration: 1000 });

/** Hands the number to the phone's dialler; opened even where the phone says it cannot. */
export async function dial(phone: string): Promise<void> {
  // "138 0000 0101" becomes "13800000101"; tabs go too, since \s matches any white space.
  const digits = phone.replace(/\s/g, "");
  const url = `tel:${digits}`;
  try {
    // A "no" only warns and shows the digits for dialling by hand; it does not return, so the open
    // below still runs. A check that rejects skips the open and goes to the catch.
    if (!(await appControl.canOpenURL(url))) toast(`您的设备不支持该功能，请手动拨打 ${digits}`);
    await appControl.openURL(url);
  } catch (error) {
    // An error without a message falls back to its String form, so the toast has text after the
    // prefix.
    toast(`异常： ${messageOf(error) || String(error)}`);
  }
}

/**
 * The phone is displayed as written, with its spaces; only dial reduces it to digits.
 */
export function ContactCard({ contact }: { contact: Contact }) {
  // The background picture must stay the first child: it fills the card, and later siblings are
  // drawn over it.
  return (
    <View style={styles.card} testID="contact-card">
      <Image source={{ uri: SCIENTIFIC_DREAM }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={styles.left}>
        <Text style={styles.name}>{contact.name}</Text>
        <Text style={styles.job}>{contact.job}</Text>
        <Text style={styles.phone}>{contact.phone}</Text>
        <Pressable
          style={styles.button}
          onPress={() => void dial(contact.phone)}
          role="button"
          aria-label="拨打电话"
        >
          <Image source={{ uri: CONTANT_PHONE }} style={styles.icon} />
          <Text style={styles.buttonText}>拨打电话</Text>
        </Pressable>
      </View>
      <Image source={{ uri: contact.qrCode }} style={styles.qr} />
    </View>
  );
}

export function ContactCards() {
  return (
    <View style={styles.list}>
      {customerList.map((c) => (
        <ContactCard key={c.id} contact={c} />
      ))}
    </View>
  );
}

/**
 * The card's minHeight of 186 is the QR picture's 154 plus the padding of 16 above and below. Its
 * hidden overflow clips the background picture to the rounded corners.
 */
const styles = StyleSheet.create({
  list: { padding: 12, gap: 12 },
  card: {
    flexDirection: "row",
    alignItems: "center",
    borderRadius: 12,
    overflow: "hidden",
    padding: 16,
    minHeight: 186,
    backgroundColor: colors.lilacPale,
  },
  left: { flex: 1, gap: 8 },
  name: { fontSize: 18, fontWeight: "600", color: colors.text },
  job: { fontSize: 13, color: "#666666" },
  phone: { fontSize: 15, color: colors.text },
  button: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    gap: 6,
    backgroundColor: colors.brand,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  icon: { width: 14, height: 14 },
  buttonText: { color: colors.white, fontSize: 13 },
  qr: { width: 154, height: 154, borderRadius: 4 },
});

/*
 * Collects a gift claim, checks it, sends it and replaces itself with the success page. The field
 * values come from useClaimForm, the member number from the user store, and the gift itself from
 * the parent page. On submit the values pass through claimProblem, then claimBody, then a sure
 * write that can ask the server whether an earlier attempt was stored. The pickers share one piece
 * of state, so at most one is open at a time.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useRef, useState } from "react";
import { StatusBar, StyleSheet, Text, View } from "react-native";
import { PAGES, replace } from "@/app/routes";
import { Divider } from "@/components/Divider";
import { GradientButton } from "@/components/GradientButton";
import { PageFrame } from "@/components/PageFrame";
import { colors } from "@/components/theme";
import { CascadePicker, type PickerValue } from "@/platform/controls";
import { showToast } from "@/platform/framework";
import { TextInput } from "@/platform/framework/TextInput";
import { call } from "@/services/call";
import { showFailure } from "@/services/failure";
import { useLoading } from "@/services/loading";
import { createSureWrite } from "@/services/sureWrite";
import { useStores } from "@/store";
import { useSingleFlight } from "@/utils/useSingleFlight";
import { deliveryMethod, deliveryMethod2, expectedTimeOptions, SELF_PICKUP } from "./catalogue";
import { type ClaimBody, claimBody, claimHeld, claimProblem, type GiftType, regionText } from "./claimRules";
import { Field, fieldStyles, GrowingInput, Label } from "./FormFields";
import { GIFT_GOLD, GiftBanner, ServiceLink } from "./GiftParts";
import { useClaimForm } from "./useClaimForm";

/**
 * Names the picker that is open; null means none. A single value instead of a flag per picker
 * keeps two from being open together.
 */
type Picking = "expectedTime" | "expectPlaqueTime" | "delivery" | "region" | null;

export interface GiftFormProps {
  /**
   * Type 1 adds the plaque time and the remark and uses deliveryMethod; type 2 uses
   * deliveryMethod2 and shows the member number on grey.
   */
  type: GiftType;
  /** the gift code the claim sends; undefined: no volume chosen (type 1) */
  giftCode: string | undefined;
  /** what the form shows of the gift, above the recipient's fields */
  gift: ReactNode;
  /** runs after a claim was accepted, before the success page replaces the form */
  onClaimed?(vipCode: string): void;
}

/** The claim form both gift types share: recipient, times, delivery method and, unless picked up, the address. */
export const GiftForm = observer(function GiftForm({ type, giftCode, gift, onClaimed }: GiftFormProps) {
  const { userInfo, gift: giftStore } = useStores();
  // Shown on the form but not editable there. When the store has no number it becomes an empty
  // string, which is passed on to claimProblem with the other values.
  const vipCode = userInfo.vipInfo.vipCode ?? "";
  const methods = type === 1 ? deliveryMethod : deliveryMethod2;
  const [picking, setPicking] = useState<Picking>(null);
  // The callback lets the hook open the region picker. That picker is rendered only once the tree
  // exists, so setting the state without a tree would show nothing.
  const { form, tree, edit, openRegion } = useClaimForm(type, methods, () => setPicking("region"));
  const once = useSingleFlight();
  const loading = useLoading();
  // the claim as the form reads now, and as it was last sent: when that reply was lost, the next 提交
  // first asks whether the server stored it
  const toSend = useRef<ClaimBody | null>(null);
  const sent = useRef<ClaimBody | null>(null);
  // Built once in the state initialiser, so the same sure write serves every submit while the form
  // is mounted. Its two functions therefore keep the first render's closure and must read the
  // claim from the refs; using form directly would send the values from the first render.
  const [claim] = useState(() =>
    createSureWrite<true>(
      async () => {
        const body = toSend.current as ClaimBody;
        // Recorded before the call, so the body is still known when the call throws and the check
        // below has something to compare with.
        sent.current = body;
        await call("EDIT_GIFT", body, { json: true });
        return true;
      },
      async () => {
        const body = sent.current as ClaimBody;
        // Refreshes the store first, because claimHeld compares the sent body with giftInfo as the
        // server now has it. A false result is turned into undefined, so this function answers
        // true or nothing, never false.
        await giftStore.findGiftInfo(body.vipCode);
        return claimHeld(giftStore.giftInfo, body) || undefined;
      },
    ),
  );

  // Checks and sends inside the single flight wrapper, with validation before the refs are
  // touched. A rejected form therefore leaves both the prepared and the last sent claim as they
  // were.
  const submit = () =>
    once(async () => {
      const filled = { ...form, vipCode };
      // Whether a gift was chosen is passed separately, because giftCode falls back to an empty
      // string when the body is built and the difference would be lost there.
      const problem = claimProblem(filled, type, giftCode !== undefined);
      if (problem) {
        showToast({ title: problem, icon: "none", duration: 3000 });
        return;
      }
      // Must be set before claim.run, which reads the body from this ref. A tree that has not
      // loaded is passed as an empty list.
      toSend.current = claimBody(filled, type, giftCode ?? "", tree ?? []);
      try {
        // The steps below run only when the write resolves. onClaimed comes before replace, so the
        // parent can still act while the form is on the stack; an error it throws synchronously is
        // also caught and shown.
        await loading.withLoading(() => claim.run());
        onClaimed?.(vipCode);
        replace(PAGES.giftSuccess);
      } catch (e) {
        // Awaited, so the wrapped function does not finish until showFailure does. The form stays
        // open with its values for another try.
        await showFailure(e, 3000);
      }
    });

  const method = form.delivery[0];
  // False both while no method is chosen and for self pickup, so the region and address fields
  // appear only after a method that needs delivery is picked.
  const needsAddress = method !== undefined && method !== SELF_PICKUP;
  // Makes the OK handler for one picker: it closes the picker and stores the values in the type
  // that field uses. Delivery becomes numbers, so a picked "2" is stored as 2 and matches the
  // strict comparisons with the method values. Region codes are stored unchanged, and the two
  // times become strings.
  const pick =
    (key: "expectedTime" | "expectPlaqueTime" | "delivery" | "region") => (values: PickerValue[]) => {
      setPicking(null);
      if (key === "delivery") edit(key, values.map(Number));
      else if (key === "region") edit(key, values);
      else edit(key, values.map(String));
    };

  return (
    <PageFrame
      immersive
      style={styles.page}
      testID={`gift-form-${type}`}
      footer={
        <View style={styles.footer}>
          <GradientButton
            title="提交"
            onPress={submit}
            colors={GIFT_GOLD}
            style={styles.submit}
            testID="gift-submit"
          />
          <ServiceLink />
        </View>
      }
    >
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <GiftBanner />
      <View style={styles.card}>{gift}</View>
      <View style={styles.card}>
        <Divider />
        <Text style={styles.section}>收件人信息填写</Text>
        <Label text="会员号(会员号为八位数字)" required />
        <Text style={styles.hint}>请在Velunor微信小程序"我的"页面和实体会员卡查看</Text>
        <View style={[fieldStyles.box, type === 2 && fieldStyles.boxGrey]}>
          <Text style={fieldStyles.boxText} testID="gift-vip-code">
            {vipCode}
          </Text>
        </View>
        <Label text="收件人姓名" required />
        <TextInput
          style={fieldStyles.input}
          value={form.name}
          onChangeText={(v) => edit("name", v)}
          placeholder="请输入收件人姓名"
          aria-label="收件人姓名"
        />
        <Label text="收件手机号" required />
        <TextInput
          style={fieldStyles.input}
          value={form.phone}
          onChangeText={(v) => edit("phone", v)}
          keyboardType="phone-pad"
          placeholder="请输入收件手机号"
          aria-label="收件手机号"
        />
        <Label text="预期收件时间" />
        <Field
          text={form.expectedTime[0]}
          onPress={() => setPicking("expectedTime")}
          testID="field-expected"
        />
        {type === 1 ? (
          <>
            <Label text="牌匾发货时间" />
            <Field
              text={form.expectPlaqueTime[0]}
              onPress={() => setPicking("expectPlaqueTime")}
              testID="field-plaque"
            />
          </>
        ) : null}
        <Label text="请选择收件方式" required />
        <Field
          text={methods.find((m) => m.value === method)?.label}
          onPress={() => setPicking("delivery")}
          testID="field-delivery"
        />
        {needsAddress ? (
          <>
            <Label text="请选择省市区" />
            <Field text={regionText(tree, form.region)} onPress={openRegion} testID="field-region" />
            <Label text="详细收件地址" required />
            <GrowingInput
              value={form.detail}
              onChangeText={(v) => edit("detail", v)}
              minHeight={100}
              label="详细收件地址"
            />
          </>
        ) : null}
        {type === 1 ? (
          <>
            <Label text="如《阿弥陀佛 Brastine》需配送至另外地址，请备注" />
            <GrowingInput
              value={form.remark}
              onChangeText={(v) => edit("remark", v)}
              minHeight={60}
              label="备注"
            />
          </>
        ) : null}
      </View>
      <CascadePicker
        visible={picking === "expectedTime"}
        title="预期收件时间"
        cols={1}
        data={expectedTimeOptions}
        value={form.expectedTime}
        onOk={pick("expectedTime")}
        onDismiss={() => setPicking(null)}
      />
      {type === 1 ? (
        <CascadePicker
          visible={picking === "expectPlaqueTime"}
          title="牌匾发货时间"
          cols={1}
          data={expectedTimeOptions}
          value={form.expectPlaqueTime}
          onOk={pick("expectPlaqueTime")}
          onDismiss={() => setPicking(null)}
        />
      ) : null}
      <CascadePicker
        visible={picking === "delivery"}
        title="收件方式"
        cols={1}
        rowLines={2}
        data={methods}
        value={form.delivery}
        onOk={pick("delivery")}
        onDismiss={() => setPicking(null)}
      />
      {tree ? (
        <CascadePicker
          visible={picking === "region"}
          title="省市区"
          cols={3}
          data={tree}
          value={form.region}
          onOk={pick("region")}
          onDismiss={() => setPicking(null)}
        />
      ) : null}
    </PageFrame>
  );
});

/**
 * Styles for the page, its cards and the footer; those of the fields come from fieldStyles. The
 * submit button's radius is half its height, 23 of 46, which gives it round ends.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: "#F7F3EC" },
  card: { backgroundColor: colors.white, marginHorizontal: 12, marginTop: 12, borderRadius: 10, padding: 14 },
  section: { fontSize: 17, fontWeight: "600", color: colors.text, marginTop: 12, marginBottom: 4 },
  hint: { fontSize: 12, color: colors.muted, marginBottom: 8 },
  footer: { backgroundColor: colors.white, paddingHorizontal: 20, paddingTop: 10, paddingBottom: 6 },
  submit: { height: 46, borderRadius: 23 },
});

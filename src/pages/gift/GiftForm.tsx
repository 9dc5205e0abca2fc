import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { Image, Pressable, StatusBar, StyleSheet, Text, View } from "react-native";
import { PAGES, replace } from "@/app/routes";
import { Divider } from "@/components/Divider";
import { GradientButton } from "@/components/GradientButton";
import { _t } from "@/components/labels";
import { PageFrame } from "@/components/PageFrame";
import { RIGHT_ARROW } from "@/constants/assets";
import { CascadePicker, type PickerValue } from "@/platform/controls";
import { hideLoading, showLoading, showToast, TextInput } from "@/platform/framework";
import { call } from "@/services/call";
import { showFailure } from "@/services/failure";
import { useStores } from "@/store";
import { loadDistrictOptions } from "@/utils/districts";
import { useSingleFlight } from "@/utils/useSingleFlight";
import { useThrottled } from "@/utils/useThrottled";
import { deliveryMethod, deliveryMethod2, expectedTimeOptions, SELF_PICKUP } from "./catalogue";
import {
  type ClaimField,
  type ClaimForm,
  claimBody,
  claimProblem,
  codesByLabels,
  emptyForm,
  fieldsFromClaim,
  fieldsFromDefaultAddress,
  type GiftType,
  prefillSource,
  type RegionNode,
  regionText,
} from "./claimRules";
import { GIFT_GOLD, GiftBanner, ServiceLink } from "./GiftParts";

type Picking = "expectedTime" | "expectPlaqueTime" | "delivery" | "region" | null;

export interface GiftFormProps {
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
  const vipCode = userInfo.vipInfo.vipCode ?? "";
  const methods = type === 1 ? deliveryMethod : deliveryMethod2;
  const [form, setForm] = useState<ClaimForm>(() => emptyForm());
  const [tree, setTree] = useState<readonly RegionNode[] | undefined>(undefined);
  // the region a prefill names by label, set once the cascade data is at hand
  const [regionLabels, setRegionLabels] = useState<string[] | undefined>(undefined);
  const [picking, setPicking] = useState<Picking>(null);
  const edited = useRef(new Set<ClaimField>());
  const once = useSingleFlight();

  /** Prefilled values never replace what the user has typed or chosen since the form opened. */
  const prefill = useCallback(
    (fields: Partial<ClaimForm>) =>
      setForm((f) => {
        const next = { ...f };
        for (const [key, value] of Object.entries(fields) as [ClaimField, never][]) {
          if (!edited.current.has(key)) next[key] = value;
        }
        return next;
      }),
    [],
  );
  const edit = <K extends ClaimField>(key: K, value: ClaimForm[K]) => {
    edited.current.add(key);
    setForm((f) => ({ ...f, [key]: value }));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the form opens
  useEffect(() => {
    let live = true;
    loadDistrictOptions().then(
      (loaded) => live && setTree(loaded),
      () => undefined,
    );
    const info = giftStore.giftInfo;
    const source = prefillSource(info, userInfo.userInfo.user?.phone);
    if (source.kind === "claim") {
      const { fields, labels } = fieldsFromClaim(info, methods, type);
      prefill(fields);
      setRegionLabels(labels);
    } else if (source.kind === "defaultAddress") {
      prefill({ phone: source.phone });
      call("FIND_DEFAULT_SHIPPING_ADDRESS").then(
        (reply) => {
          if (!live || !reply.data) return;
          const { fields, labels } = fieldsFromDefaultAddress(reply.data);
          prefill(fields);
          setRegionLabels(labels);
        },
        (e: unknown) => {
          if (live) void showFailure(e, 2000);
        },
      );
    }
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!tree || !regionLabels) return;
    // a place the data lacks leaves the region unchosen
    const codes = codesByLabels(tree, regionLabels);
    if (codes) prefill({ region: codes });
  }, [tree, regionLabels, prefill]);

  const openRegion = useThrottled(async () => {
    try {
      setTree(await loadDistrictOptions());
      setPicking("region");
    } catch (e) {
      await showFailure(e, 2000);
    }
  });

  const submit = () =>
    once(async () => {
      const filled = { ...form, vipCode };
      const problem = claimProblem(filled, type, giftCode !== undefined);
      if (problem) {
        showToast({ title: problem, icon: "none", duration: 3000 });
        return;
      }
      showLoading({ title: _t("loading"), mask: true });
      try {
        await call("EDIT_GIFT", claimBody(filled, type, giftCode ?? "", tree ?? []), { json: true });
        await hideLoading();
        onClaimed?.(vipCode);
        replace(PAGES.giftSuccess);
      } catch (e) {
        await showFailure(e, 3000);
      }
    });

  const method = form.delivery[0];
  const needsAddress = method !== undefined && method !== SELF_PICKUP;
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
        <View style={[styles.box, type === 2 && styles.boxGrey]}>
          <Text style={styles.boxText} testID="gift-vip-code">
            {vipCode}
          </Text>
        </View>
        <Label text="收件人姓名" required />
        <TextInput
          style={styles.input}
          value={form.name}
          onChangeText={(v) => edit("name", v)}
          placeholder="请输入收件人姓名"
          aria-label="收件人姓名"
        />
        <Label text="收件手机号" required />
        <TextInput
          style={styles.input}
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

function Label({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {required ? <Text style={styles.star}>* </Text> : null}
      {text}
    </Text>
  );
}

function Field({ text, onPress, testID }: { text: string | undefined; onPress: () => void; testID: string }) {
  return (
    <Pressable style={[styles.box, styles.field]} onPress={onPress} role="button" testID={testID}>
      <Text style={[styles.boxText, styles.fieldText, !text && styles.placeholder]}>{text || "请选择"}</Text>
      <Image source={{ uri: RIGHT_ARROW }} style={styles.arrow} />
    </Pressable>
  );
}

/** A multi-line input that grows with its text. */
function GrowingInput({
  value,
  onChangeText,
  minHeight,
  label,
}: {
  value: string;
  onChangeText(text: string): void;
  minHeight: number;
  label: string;
}) {
  const [height, setHeight] = useState(minHeight);
  return (
    <TextInput
      style={[styles.input, styles.area, { height: Math.max(minHeight, height) }]}
      multiline
      value={value}
      onChangeText={onChangeText}
      onContentSizeChange={(e) => {
        // the reported height includes the box's own; grow only, so that a growth never feeds itself
        const next = Math.ceil(e.nativeEvent.contentSize.height);
        setHeight((h) => Math.max(next, h));
      }}
      aria-label={label}
    />
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: "#F7F3EC" },
  card: { backgroundColor: "#FFFFFF", marginHorizontal: 12, marginTop: 12, borderRadius: 10, padding: 14 },
  section: { fontSize: 17, fontWeight: "600", color: "#333333", marginTop: 12, marginBottom: 4 },
  label: { fontSize: 15, color: "#333333", marginTop: 14, marginBottom: 8 },
  star: { color: "#FF2B2B" },
  hint: { fontSize: 12, color: "#999999", marginBottom: 8 },
  box: {
    minHeight: 42,
    borderWidth: 1,
    borderColor: "#E5E5E5",
    borderRadius: 6,
    paddingHorizontal: 12,
    justifyContent: "center",
  },
  boxGrey: { backgroundColor: "#F2F2F2" },
  boxText: { fontSize: 15, color: "#333333" },
  field: { flexDirection: "row", alignItems: "center", paddingVertical: 10 },
  fieldText: { flex: 1 },
  placeholder: { color: "#AAAAAA" },
  arrow: { width: 16, height: 16 },
  input: {
    minHeight: 42,
    borderWidth: 1,
    borderColor: "#E5E5E5",
    borderRadius: 6,
    paddingHorizontal: 12,
    fontSize: 15,
    color: "#333333",
  },
  area: { paddingVertical: 8, textAlignVertical: "top" },
  footer: { backgroundColor: "#FFFFFF", paddingHorizontal: 20, paddingTop: 10, paddingBottom: 6 },
  submit: { height: 46, borderRadius: 23 },
});

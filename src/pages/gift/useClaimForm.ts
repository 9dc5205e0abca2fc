import { useCallback, useEffect, useRef, useState } from "react";
import { call } from "@/services/call";
import { showFailure } from "@/services/failure";
import { useStores } from "@/store";
import { loadDistrictOptions } from "@/utils/districts";
import { useThrottled } from "@/utils/useThrottled";
import type { GiftOption } from "./catalogue";
import {
  type ClaimField,
  type ClaimForm,
  codesByLabels,
  emptyForm,
  fieldsFromClaim,
  fieldsFromDefaultAddress,
  type GiftType,
  prefillSource,
  type RegionNode,
} from "./claimRules";

/**
 * The claim form's values, prefilled once from the member's last claim or the default shipping address,
 * and the region data its cascade picker needs.
 */
export function useClaimForm(
  type: GiftType,
  methods: readonly GiftOption<number>[],
  onRegionReady: () => void,
) {
  const { userInfo, gift: giftStore } = useStores();
  const [form, setForm] = useState<ClaimForm>(() => emptyForm());
  const [tree, setTree] = useState<readonly RegionNode[] | undefined>(undefined);
  // the region a prefill names by label, set once the cascade data is at hand
  const [regionLabels, setRegionLabels] = useState<string[] | undefined>(undefined);
  const edited = useRef(new Set<ClaimField>());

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
      onRegionReady();
    } catch (e) {
      await showFailure(e, 2000);
    }
  });

  return { form, tree, edit, openRegion };
}

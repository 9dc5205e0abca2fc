/*
 * Turns a press on share into a registered share, then into the card for the share panel.
 * startShare passes the running flag and the login check, registers, and puts the card in state;
 * endShare takes it away again. A failed registration shows a toast and leaves the card state
 * unchanged.
 */
import { useRef, useState } from "react";
import type { ShareCard } from "@/components";
import { registerShare, SHARE_FAILED, shareLink } from "@/domain/member/shareRegistration";
import { showToast } from "@/platform/framework";
import { getAssetUrl } from "@/services/globalSetting";
import { useLoading } from "@/services/loading";
import { useStores } from "@/store";
import type { Id, MallProduct } from "@/store/types";

/** The product's share: registered once per press (none while one runs), then the share panel's card. */
export function useProductShare(product: MallProduct, productId: Id | null | undefined, range: string) {
  const { userInfo } = useStores();
  const loading = useLoading();
  const [share, setShare] = useState<ShareCard | null>(null);
  const sharing = useRef(false);

  const startShare = async () => {
    if (sharing.current) return;
    if (!userInfo.isLogin()) {
      showToast({ title: "请先登录", icon: "none", duration: 3000 });
      return;
    }
    // Set before the first await, so a second press sees it at once; a state value would change
    // only with the next render.
    sharing.current = true;
    try {
      const id = await loading.withLoading(() =>
        registerShare({ type: 1, productId: productId ?? undefined }),
      );
      setShare({
        url: shareLink("/product", id),
        title: product.name ?? "",
        description: range,
        img: product.outImg ? getAssetUrl(product.outImg) : "",
      });
    } catch {
      showToast({ title: SHARE_FAILED, icon: "none", duration: 3000 });
    } finally {
      // Runs after failure too, otherwise one failed registration would block later presses.
      sharing.current = false;
    }
  };

  return { share, startShare, endShare: () => setShare(null) };
}

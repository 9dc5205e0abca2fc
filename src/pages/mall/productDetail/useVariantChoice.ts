/*
 * Loads the product the page shows and keeps what is chosen of it. The effect loads on mount and
 * again through a MobX reaction; an accepted reply fills the option lists, may select a lone
 * variant, and goes into the mall store, from which the returned product is read. The handlers
 * then work on that product and on the selected variant's stock, which is 0 while nothing is
 * selected.
 */
import { reaction } from "mobx";
import { useCallback, useEffect, useRef, useState } from "react";
import { showToast } from "@/platform/framework";
import { call } from "@/services/call";
import { messageOf } from "@/services/failure";
import { useStores } from "@/store";
import type { MallProduct, ProductVariant } from "@/store/types";
import { chooseColour, optionsOnLoad, stockOf, typedQuantity, variantsOf } from "../productRules";

export type Detail = MallProduct & { modelList?: unknown; typeList?: unknown };

const toast = (title: string) => showToast({ title, icon: "none", duration: 1000 });

/**
 * The product the page shows, loaded again with each new membership record, and the variant and quantity
 * chosen of it.
 */
export function useVariantChoice() {
  const { mall, userInfo } = useStores();
  const [selected, setSelected] = useState<ProductVariant | undefined>(undefined);
  const [quantity, setQuantity] = useState(1);
  const [colours, setColours] = useState<ProductVariant[]>([]);
  const [specs, setSpecs] = useState<ProductVariant[]>([]);
  const [chosenColour, setChosenColour] = useState<ProductVariant | undefined>(undefined);
  // Numbers the loads. With loads 1 and 2 under way, the reply to 1 finds 2 here and is dropped,
  // whichever arrives first.
  const latestLoad = useRef(0);

  // another variant keeps the quantity, even above its stock: the server answers for that
  const choose = useCallback((variant: ProductVariant | undefined) => setSelected(variant), []);

  // the product this page shows; a reply for another product or an older load is dropped
  const [productId] = useState(() => mall.mallShopmallId);

  useEffect(() => {
    const load = async () => {
      const ticket = ++latestLoad.current;
      // The old selection comes from the previous reply, so it goes before the request starts; the
      // quantity stays.
      setSelected(undefined);
      try {
        const reply = await call("GET_ALL_PRODUCT_DETAIL", { id: productId ?? undefined });
        if (ticket !== latestLoad.current || mall.mallShopmallId !== productId) return;
        const data = (reply.data ?? {}) as Detail;
        const options = optionsOnLoad(data);
        // On "keep" the colour and specification lists stay as they are, but a lone variant is
        // still selected.
        if (options !== "keep") {
          setColours(options.colours);
          setSpecs(options.specs);
          if (options.selected) choose(options.selected);
        } else if (variantsOf(data).length === 1) choose(variantsOf(data)[0]);
        mall.setMallProduct(data);
      } catch (error) {
        // An older load fails silently, since a newer one will report for itself.
        if (ticket !== latestLoad.current) return;
        toast(messageOf(error) || "请求异常");
      }
    };
    void load();
    // A reaction does not run at its creation, hence the direct load above. Its return value is
    // the disposer, which React calls as the effect's cleanup.
    return reaction(
      () => userInfo.vipInfo,
      () => void load(),
    );
  }, [mall, userInfo, productId, choose]);

  const product: Detail = mall.mallProduct;
  const stock = selected ? stockOf(selected) : 0;

  const onColour = (entry: ProductVariant) => {
    setChosenColour(entry);
    // A colour with several sizes clears the selection until a size is chosen; with one size or
    // none, a variant is selected at once.
    const next = chooseColour(variantsOf(product), entry);
    setSpecs(next.specs);
    choose(next.selected);
  };

  const onMinus = () => {
    if (stock === 0) return;
    setQuantity((q) => (q > 0 ? q - 1 : q));
  };
  const onPlus = () => {
    if (stock === 0) return;
    // With stock 5, a quantity of 4 becomes 5 and the next press shows the toast. A kept quantity
    // of 7 shows it too and stays 7.
    if (quantity < stock) setQuantity(quantity + 1);
    else toast("库存不足");
  };
  const onType = (text: string) => {
    const typed = typedQuantity(text, stock);
    if (typed.kind === "set") setQuantity(typed.quantity);
    else if (typed.kind === "aboveStock") toast(typed.toast);
    // a refused text: the controlled field shows the current quantity again
    else setQuantity((q) => q);
  };

  return {
    product,
    productId,
    selected,
    quantity,
    colours,
    specs,
    chosenColour,
    choose,
    onColour,
    onMinus,
    onPlus,
    onType,
  };
}

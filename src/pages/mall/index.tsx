import { useEffect } from "react";
import { ScaffoldPage } from "@/app/ScaffoldPage";
import { navigateTo } from "@/platform/framework";
import { useTabRoute } from "@/platform/tabs";

type MallRouteParams = { type?: number; isShare?: boolean };

/**
 * The mall tab. For now it holds only its hand-over from a product share link (the main page puts the
 * product into the mall store and switches here with `isShare`); the rest is scaffolding.
 */
export function MallPage() {
  const { params } = useTabRoute<MallRouteParams>();
  useEffect(() => {
    if (params?.isShare === true) navigateTo("/pages/mall/productDetail/index");
  }, [params]);
  return <ScaffoldPage pagePath="/pages/mall/index" />;
}

export default MallPage;

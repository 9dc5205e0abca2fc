import { useEffect } from "react";
import { open, PAGES } from "@/app/routes";
import { ScaffoldPage } from "@/app/ScaffoldPage";
import { useTabRoute } from "@/platform/tabs";

type MallRouteParams = { type?: number; isShare?: boolean };

/**
 * The mall tab. For now it holds only its hand-over from a product share link (the main page puts the
 * product into the mall store and switches here with `isShare`); the rest is scaffolding.
 */
export function MallPage() {
  const { params } = useTabRoute<MallRouteParams>();
  useEffect(() => {
    if (params?.isShare === true) open(PAGES.mallProductDetail);
  }, [params]);
  return <ScaffoldPage pagePath={PAGES.mall} />;
}

export default MallPage;

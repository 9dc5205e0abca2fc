/*
 * Turns the share id supplied by the native module into a navigation: it queries the share record,
 * puts the product or course into a store, then switches tab or opens a page. The store is written
 * before the navigation, so the data is in place when the target opens.
 */
import { open, PAGES } from "@/app/routes";
import { VlnrModule } from "@/platform/nativeModule";
import { navigateToTab } from "@/platform/tabs";
import { call } from "@/services/call";
import { stores } from "@/store";

interface ShareRecord {
  type?: number | string;
  productId?: string | number;
  audioId?: string | number;
  videoId?: string | number;
  title?: string;
  briefIntroduction?: string;
  picUrl?: string;
}

function courseOf(share: ShareRecord, id: string | number | undefined) {
  return { introduction: share.briefIntroduction, name: share.title, id, cultureImg: share.picUrl };
}

/** Opens what the share link that started the app points to; every failure leaves the page as it is. */
export async function dispatchShareLink(): Promise<void> {
  try {
    const params = await VlnrModule.getShareLinkParams();
    if (!params?.id) return;
    const reply = await call("QUERY_SHARE", { shareId: params.id });
    const share = reply.data as ShareRecord | null | undefined;
    if (!share) return;
    // Number() lets 2 and "2" reach the same case. A missing type becomes NaN and falls to
    // default, which opens nothing, as do 4 and 5.
    switch (Number(share.type)) {
      case 1:
        // The mall tab answers isShare by opening the product page without passing an id, so the
        // id has to be stored before the switch.
        stores.mall.setMallShopmallId(share.productId);
        navigateToTab("MallScreen", { isShare: true });
        break;
      case 2:
        stores.audios.addAudiosListInfo(courseOf(share, share.audioId));
        open(PAGES.chaptersList, { id: share.audioId, isShare: true });
        break;
      case 3:
        stores.audios.addAudiosListInfo(courseOf(share, share.videoId));
        open(PAGES.videoChaptersList, { id: share.videoId, isShare: true });
        break;
      case 6:
        navigateToTab("MineScreen", { isShare: true });
        break;
      default:
        break;
    }
  } catch (error) {
    if (import.meta.env.DEV) console.warn("share link not opened", error);
  }
}

import { showToast } from "@/platform/framework";
import { call } from "@/services/call";
import type { RequestOf } from "@/services/endpoints";
import { messageOf } from "@/services/failure";
import { listOf } from "@/services/load";
import { withLoading } from "@/services/loading";
import { PagedList } from "@/services/pagedList";
import { request } from "@/services/request";
import type { MallProduct } from "@/store/types";

export const PAGE_SIZE = 6;
export const PRODUCT_DETAIL_PAGE = "/pages/mall/productDetail/index";
export const NEW_PRODUCTS = -1;

export interface CategoryChip {
  label: string;
  value: number;
}

// 0, 4 and 5 are not sold through the tab: type 5 has its own artwork list
const LEFT_OUT = new Set([0, 4, 5]);

/** "新品上线" then the dictionary's categories in the server's order, without 0, 4 and 5. */
export function chipsOf(entries: unknown): CategoryChip[] {
  const chips: CategoryChip[] = [{ value: NEW_PRODUCTS, label: "新品上线" }];
  for (const entry of listOf<{ name?: unknown; value?: unknown }>(entries)) {
    const value = Number(entry?.value);
    if (!Number.isFinite(value) || LEFT_OUT.has(value)) continue;
    chips.push({ label: String(entry.name ?? ""), value });
  }
  return chips;
}

/** The category dictionary; a failure or a code other than 0 gives no chips. */
export async function loadCategories(): Promise<CategoryChip[]> {
  try {
    const reply = await request("/api/backend/sysDataDictClass/findByCode", { code: "product_type" }, "POST");
    return reply.code === 0 ? chipsOf(reply.data) : [];
  } catch {
    return [];
  }
}

export const productQuery = (category: number, pageIndex: number) => ({
  pageIndex,
  pageSize: PAGE_SIZE,
  ...(category === NEW_PRODUCTS ? {} : { type: category }),
});

/**
 * A product grid's pages, six a page: "加载中" while one loads, a failure in a 2000 ms toast, the total of
 * products handed to `onTotal`. A reply for a key or load no longer wanted is dropped by the list.
 */
export function gridPages<K>(
  query: (key: K, pageIndex: number) => RequestOf<"GET_PRODUCT_LIST">,
  onTotal?: (total: number) => void,
): PagedList<MallProduct, K> {
  return new PagedList<MallProduct, K>({
    idOf: (p) => String(p.id),
    fetch: (key, pageIndex, isCurrent) =>
      withLoading(async () => {
        const reply = await call("GET_PRODUCT_LIST", query(key, pageIndex));
        const total = Number(reply.totalRecords);
        if (isCurrent()) onTotal?.(Number.isFinite(total) ? total : 0);
        return {
          items: listOf<MallProduct>(reply.data),
          totalPages: Number.isFinite(total) && total > 0 ? Math.ceil(total / PAGE_SIZE) : 0,
        };
      }),
    onError: (error) => showToast({ title: messageOf(error), icon: "none", duration: 2000 }),
  });
}

/** The mall tab's pages under the chosen category. */
export const productPages = () => gridPages<number>(productQuery);

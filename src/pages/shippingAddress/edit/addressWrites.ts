import { listsAddress, savedAddress } from "@/domain/orders/addressRules";
import { call } from "@/services/call";
import { isRequestError, RequestError } from "@/services/errors";
import { NETWORK_ERROR } from "@/services/request";
import { createSureWrite } from "@/services/sureWrite";
import type { ShippingAddress } from "@/store/types";

/** The address list as the server holds it; a reply without a list is no answer. */
async function addressList(): Promise<ShippingAddress[]> {
  const { data } = await call("GET_SHIPPING_ADDRESS");
  if (!Array.isArray(data)) throw new RequestError("network", NETWORK_ERROR);
  return data;
}

/**
 * Saving the form, add or edit: a save whose reply was lost is looked for in the address list (the fields
 * the last try sent) before the user is told, and before the next press sends another.
 */
export function sureSave(id: string | undefined) {
  let next: ShippingAddress = {};
  let sent: ShippingAddress = {};
  const sure = createSureWrite(
    async () => {
      sent = next;
      await (id
        ? call("UPDATE_SHIPPING_ADDRESS", sent, { json: true })
        : call("ADD_SHIPPING_ADDRESS", sent, { json: true }));
      return true;
    },
    async () => (savedAddress(await addressList(), sent) ? true : undefined),
  );
  return (address: ShippingAddress) => {
    next = address;
    return sure.run();
  };
}

/**
 * Deleting the address `id`: it is done once the list no longer holds it, whether the reply was lost or
 * a later try was refused because an earlier one had done it.
 */
export function sureDelete(id: string) {
  const gone = async () => !listsAddress(await addressList(), id);
  return createSureWrite(
    async () => {
      try {
        await call("DEL_SHIPPING_ADDRESS", { id });
      } catch (e) {
        if (!isRequestError(e) || e.kind !== "refused" || !(await gone().catch(() => false))) throw e;
      }
      return true;
    },
    async () => ((await gone()) ? true : undefined),
  );
}

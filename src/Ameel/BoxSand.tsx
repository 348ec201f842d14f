// The client's vouchers: their total over the list of voucher cards.
import type { ReactNode } from "react";
import { createVoucherCache, VoucherList } from "@/shell/list/VoucherList";
import { VOUCHER_REQUEST } from "./requests";

// The last vouchers reply, shown at once on the next visit; cleared with the session.
export const BoxSandState = createVoucherCache();

export function BoxSand(): ReactNode {
  return <VoucherList cache={BoxSandState} {...VOUCHER_REQUEST} />;
}

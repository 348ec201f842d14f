// The delegate's vouchers: their total over the list of voucher cards.
import type { ReactNode } from "react";
import { createVoucherCache, VoucherList } from "@/shell/VoucherList";

export const BOX_PATH = "/api/mandob/box.php";

// The last vouchers reply, shown at once on the next visit; cleared with the session.
export const BoxSandState = createVoucherCache();

export function BoxSand(): ReactNode {
  return <VoucherList cache={BoxSandState} path={BOX_PATH} idKey="id_mandob" />;
}

// The delegate's search form: the add date, the shipment number (typed or scanned), the customer's
// name and phone, the state and the driver; "بحث" opens the results with the six values.
import type { ReactNode } from "react";
import { EditFormFrame } from "@/shell/form/editFormFrame";
import { SendPill } from "@/shell/form/SendPill";
import { SearchMandobFields } from "./SearchMandobFields";
import { SearchMandobSheets } from "./SearchMandobSheets";
import { soundOn, useSearchMandob } from "./useSearchMandob";

export { _SearchMandobState } from "./useSearchMandob";

export function SearchMandob(): ReactNode {
  const form = useSearchMandob();
  const { entries, bottonSearch, handleRefresh } = form;

  return (
    <EditFormFrame
      className="edit-form SearchMandob"
      onRefresh={(complete) => void handleRefresh(complete)}
      card={<SearchMandobFields form={form} />}
      pill={<SendPill label="بحث" sending={false} soundOn={soundOn} onPress={() => bottonSearch(entries)} />}
    >
      <SearchMandobSheets form={form} />
    </EditFormFrame>
  );
}

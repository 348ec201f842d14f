// The client's shipment search form: city, date of adding, shipment number (typed or scanned from
// a label's barcode), customer name and phone, and state; "بحث" opens the results.
// The form frame's rules first, so this page's own come after them.
import "@/shell/form/form.css";
import "./WaslForm.css";
import "./SearchAmeel.css";
import type { ReactNode } from "react";
import { FormFrame } from "@/shell/form/FormFrame";
import { SendPill } from "@/shell/form/SendPill";
import { SearchAmeelFields } from "./SearchAmeelFields";
import { SearchAmeelSheets } from "./SearchAmeelSheets";
import { useSearchAmeel } from "./useSearchAmeel";

export function SearchAmeel(): ReactNode {
  const form = useSearchAmeel();
  const { soundOn, bottonSearch, criteria, handleRefresh } = form;

  return (
    <FormFrame
      className="form-content wasl-form SearchAmeel"
      onRefresh={(complete) => void handleRefresh(complete)}
      card={<SearchAmeelFields form={form} />}
      pill={
        <SendPill label="بحث" sending={false} soundOn={soundOn} onPress={() => bottonSearch(criteria())} />
      }
    >
      <SearchAmeelSheets form={form} />
    </FormFrame>
  );
}

// The driver's search form: a customer name, a customer phone or both; "بحث" opens the results
// with the two texts as typed. The form itself sends nothing.
import { type ReactNode, useEffect, useState } from "react";
import { soundButtonValue } from "@/shell/core/Function";
import { sessionStatics } from "@/shell/core/session";
import { EditFormFrame, EditTextRow } from "@/shell/form/editFormFrame";
import { SendPill } from "@/shell/form/SendPill";
import { alertClose, FAILED_TITLE } from "@/shell/ui/feedback";
import { useNav } from "@/shell/ui/nav";
import { usePullToRefresh } from "@/shell/ui/usePullToRefresh";
import { ResultSearch } from "./ResultSearch";

export const ONE_FIELD_AT_LEAST = ".يرجى ادخال حقل على الاقل";

// The form's copy of the sound switch, read when it opens.
export const _SearchDriverState = sessionStatics({ soundButton: null as boolean | null });

const EMPTY = { name: "", phone: "" };
const soundOn = () => _SearchDriverState.soundButton;

export function SearchDriver(): ReactNode {
  const nav = useNav();
  const [texts, setTexts] = useState(EMPTY);
  // getData: only the sound switch.
  useEffect(() => {
    _SearchDriverState.soundButton = soundButtonValue();
  }, []);

  // Any text counts, spaces included; both go untrimmed.
  const bottonSearch = () => {
    if (texts.name.length === 0 && texts.phone.length === 0) {
      alertClose("warning", FAILED_TITLE, ONE_FIELD_AT_LEAST);
      return;
    }
    void nav.push(<ResultSearch nameCustomer={texts.name} phoneCustomer={texts.phone} />);
  };

  const handleRefresh = usePullToRefresh({ soundOn, onRefresh: () => setTexts(EMPTY) });

  const field = (key: "name" | "phone", hint: string, glyph: string, regular: boolean) => (
    <EditTextRow
      hint={hint}
      glyph={glyph}
      regular={regular}
      inputmode={key === "phone" ? "numeric" : "text"}
      value={texts[key]}
      onInput={(value) => setTexts((t) => ({ ...t, [key]: value }))}
    />
  );

  return (
    <EditFormFrame
      className="edit-form SearchDriver"
      onRefresh={(complete) => void handleRefresh(complete)}
      card={
        <>
          {field("name", "اسم الزبون", "\uf2bd", true)}
          <div className="edit-form-line" />
          {field("phone", "هاتف الزبون", "\uf095", false)}
        </>
      }
      pill={<SendPill label="بحث" sending={false} soundOn={soundOn} onPress={bottonSearch} />}
    />
  );
}

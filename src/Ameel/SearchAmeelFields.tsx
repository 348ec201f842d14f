// The client's search form's card: the city and date pickers, the shipment number with its
// barcode button, the customer's name and phone, and the state picker.
import { IonInput } from "@ionic/react";
import type { ReactNode } from "react";
import { stateName } from "@/shell/core/Function";
import type { SearchAmeelForm, TextKey } from "./useSearchAmeel";
import { RowIcon } from "./WaslForm";

/**
 * Shown while no state is picked. The test is against null, not falsiness, so an empty or zero
 * code would still go to `stateName`.
 */
export const STATE_LABEL = "الحالة";

/**
 * Keeps no state of its own: texts, picks and the open sheet all live in `form`. The pickers only
 * call `open` with a name that `SearchAmeelSheets` compares with its current sheet.
 */
export function SearchAmeelFields({ form }: { form: SearchAmeelForm }): ReactNode {
  const { texts, setTexts, city, stateCode, dateLabel, numberRow, scan } = form;
  const { open } = form.sheets;

  // Called as a plain function, not rendered as a component: a component type created here would
  // be new on each render, so the input would remount and lose focus while typing. `numeric` picks
  // the keyboard only; letters are not filtered out.
  const textField = (key: TextKey, hint: string, numeric: boolean) => (
    <IonInput
      className="form-input"
      aria-label={hint}
      placeholder={hint}
      value={texts[key]}
      inputmode={numeric ? "numeric" : "text"}
      onIonInput={(e) => {
        // Ionic may report null or undefined; an empty string keeps the stored value a string.
        const value = e.detail.value ?? "";
        // Merges into the latest texts, so the other fields keep what they hold.
        setTexts((t) => ({ ...t, [key]: value }));
      }}
    />
  );

  // `bdi` isolates the label's direction, so a date or a Latin name does not reorder the text
  // around it.
  const pickerButton = (label: string, onTap: () => void) => (
    <button type="button" className="wasl-form-city SearchAmeel-picker" onClick={onTap}>
      <bdi>{label}</bdi>
    </button>
  );

  // One stateless element can stand in several places of the tree.
  const line = <div className="form-line" />;

  return (
    <>
      <div className="form-row">
        <RowIcon font="fa-solid" glyph={"\uf64f"} required={false} />
        {pickerButton(city.label, () => open("city"))}
      </div>
      {line}
      <div className="form-row">
        <RowIcon font="fa-regular" glyph={"\uf017"} required={false} />
        {pickerButton(dateLabel, () => open("date"))}
      </div>
      {line}
      <div className="form-row">
        <RowIcon font="fa-regular" glyph={"\uf1ea"} required={false} />
        <div ref={numberRow} className="SearchAmeel-number">
          {textField("id_wasl", "رقم الوصل", true)}
        </div>
        <button
          type="button"
          className="SearchAmeel-camera"
          aria-label="مسح الباركود"
          onClick={() => scan.start(numberRow.current)}
        >
          <span aria-hidden="true">{"\uf030"}</span>
        </button>
      </div>
      {line}
      <div className="form-row">
        <RowIcon font="fa-regular" glyph={"\uf2bd"} required={false} />
        {textField("name_customer", "اسم الزبون", false)}
      </div>
      {line}
      <div className="form-row">
        <RowIcon font="fa-solid" glyph={"\uf095"} required={false} />
        {textField("phone_customer", "هاتف الزبون", true)}
      </div>
      {line}
      <div className="form-row">
        <RowIcon font="fa-regular" glyph={"\uf1d8"} required={false} />
        {pickerButton(stateCode === null ? STATE_LABEL : stateName(stateCode), () => open("state"))}
      </div>
    </>
  );
}

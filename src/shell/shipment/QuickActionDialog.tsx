// The dialog of a quick action that asks before sending: the reason of a postponement or a refusal,
// or the partial type and the new price of a partial delivery; "إغلاق" and "حفظ" (a spinner while
// its card's request is out).
import { IonInput, IonSpinner } from "@ionic/react";
import type { Dispatch, ReactNode, SetStateAction } from "react";
import { IonModal } from "@/kit/ionic/modal";
import { PriceInput } from "@/shell/form/priceField";
import type { QuickActionSpec } from "@/shell/shipment/quickActionTypes";
import { nameDialog } from "@/shell/ui/dialogName";

const REASON_HINT = "السبب ...";
const PRICE_HINT = "السعر الجديد ...";
/**
 * The first entry, "0", is the unchosen state: it is drawn as a tab like the others and can be
 * tapped again, which brings the hint under the tabs back.
 */
export const PARTIAL_TYPES: ReadonlyArray<readonly [type: string, label: string]> = [
  ["0", "نوع الحالة"],
  ["1", "راجع جزئي"],
  ["2", "تنزيل"],
];

// What the dialogs hold.
export interface Entries {
  /**
   * Only the exact empty text brings up the hint; a reason of blanks counts as written here.
   */
  reason: string;
  /**
   * One of the codes in PARTIAL_TYPES; any other text would leave every tab unmarked and show no
   * hint.
   */
  partialType: string;
  price: string;
}

/**
 * Holds no state of its own: the caller owns the entries, the open flag and the request. The modal
 * element is rendered even when closed, but its body needs a spec, so clearing the spec before the
 * closing animation ends would empty the dialog while it is still in view.
 */
export function QuickActionDialog({
  isOpen,
  spec,
  entries,
  setEntries,
  sending,
  onDismiss,
  closeButton,
  save,
}: {
  isOpen: boolean;
  /**
   * An `ask` of "reason" draws the reason field; every other value falls to the partial type and
   * price.
   */
  spec: QuickActionSpec | null;
  entries: Entries;
  /**
   * Called with updater functions that spread the latest entries, so one field's change keeps the
   * others: with type "1" chosen, typing the price 5000 gives partialType "1" and price "5000".
   */
  setEntries: Dispatch<SetStateAction<Entries>>;
  /**
   * Takes the save button away, so a second tap can't call `save` during the request; the close
   * button stays usable.
   */
  sending: boolean;
  /**
   * Runs once the modal has gone, also when the user dismisses it without the close button, so the
   * caller must bring `isOpen` back to false here.
   */
  onDismiss: () => void;
  /**
   * Only reports the tap; the dialog leaves when the caller turns `isOpen` false.
   */
  closeButton: () => void;
  /**
   * The hints don't disable the button, so this can be called with reason "", type "0" or price
   * ""; checking the entries is up to the caller.
   */
  save: () => void;
}): ReactNode {
  return (
    <IonModal
      className="quick-dialog"
      isOpen={isOpen}
      onDidDismiss={onDismiss}
      onWillPresent={(e) => {
        // Named at every opening, since the same modal serves actions with different titles.
        if (spec) nameDialog(e.target as HTMLIonModalElement, spec.title);
      }}
    >
      {spec && (
        <div className="quick-dialog-body" dir="rtl">
          <div className="quick-dialog-title">{spec.title}</div>
          {spec.ask === "reason" ? (
            <ReasonContent
              reason={entries.reason}
              onReason={(reason) => setEntries((e) => ({ ...e, reason }))}
            />
          ) : (
            <PartialContent
              partialType={entries.partialType}
              price={entries.price}
              onType={(partialType) => setEntries((e) => ({ ...e, partialType }))}
              onPrice={(price) => setEntries((e) => ({ ...e, price }))}
            />
          )}
          <div className="quick-dialog-buttons">
            <button type="button" className="quick-dialog-button quick-dialog-close" onClick={closeButton}>
              إغلاق
            </button>
            {sending ? (
              <span className="quick-dialog-button quick-dialog-busy">
                <IonSpinner name="circular" aria-label="جار الارسال" />
              </span>
            ) : (
              <button type="button" className="quick-dialog-button quick-dialog-save" onClick={save}>
                حفظ
              </button>
            )}
          </div>
        </div>
      )}
    </IonModal>
  );
}

function ReasonContent({ reason, onReason }: { reason: string; onReason(v: string): void }): ReactNode {
  return (
    <div className="quick-dialog-content">
      <div className="quick-dialog-field">
        <span className="quick-dialog-icon quick-dialog-icon--regular" aria-hidden="true">
          {"\uf249"}
        </span>
        {/* The label stands in the empty field and rises above it on focus, where the hint shows. */}
        <IonInput
          className="quick-dialog-input"
          label={REASON_HINT}
          labelPlacement="floating"
          placeholder={REASON_HINT}
          value={reason}
          onIonInput={(e) => onReason(e.detail.value ?? "")}
        />
      </div>
      {reason === "" && <div className="quick-dialog-hint">يرجى كتابة السبب</div>}
    </div>
  );
}

/**
 * The two hints are judged separately: type "0" with price "" shows both, and choosing "2" then
 * leaves only the price hint.
 */
function PartialContent({
  partialType,
  price,
  onType,
  onPrice,
}: {
  partialType: string;
  price: string;
  onType(v: string): void;
  onPrice(v: string): void;
}): ReactNode {
  return (
    <div className="quick-dialog-content">
      <div className="quick-dialog-heading">نوع الحالة</div>
      <div className="quick-dialog-types" role="tablist">
        {PARTIAL_TYPES.map(([type, label]) => (
          <button
            key={type}
            type="button"
            role="tab"
            aria-selected={partialType === type}
            className={`quick-dialog-type${partialType === type ? " quick-dialog-type--chosen" : ""}`}
            onClick={() => onType(type)}
          >
            {label}
          </button>
        ))}
      </div>
      {partialType === "0" && <div className="quick-dialog-hint">يجب اختيار الحالة راجع جزئي أو تنزيل</div>}
      <div className="quick-dialog-line" />
      <div className="quick-dialog-field">
        <span className="quick-dialog-icon" aria-hidden="true">
          {"\uf651"}
        </span>
        <PriceInput
          className="quick-dialog-price"
          label={PRICE_HINT}
          placeholder={PRICE_HINT}
          value={price}
          onChange={onPrice}
        />
      </div>
      {price === "" && <div className="quick-dialog-hint">يرجى كتابة السعر الجديد بشكل صحيح</div>}
    </div>
  );
}

// The rows and the frame of the edit and search forms: a tighter card than the entry forms', with
// glyph icons.
import "./form.css";
import { IonInput } from "@ionic/react";
import type { ReactNode, Ref } from "react";
import { FormFrame } from "@/shell/form/FormFrame";

export function EditGlyph({
  glyph,
  regular,
  color,
}: {
  glyph: string;
  regular?: boolean;
  color?: string;
}): ReactNode {
  return (
    <span
      className="edit-form-icon"
      aria-hidden="true"
      style={{ fontWeight: regular ? 400 : 900, color: color ?? undefined }}
    >
      {glyph}
    </span>
  );
}

// One text row of the card: its glyph, the entry (its hint is also its label) and what ends it.
export function EditTextRow({
  hint,
  glyph,
  regular,
  inputmode,
  value,
  onInput,
  end,
  rowRef,
}: {
  hint: string;
  glyph: string;
  regular?: boolean;
  inputmode?: "numeric" | "text";
  value: string;
  onInput: (value: string) => void;
  end?: ReactNode;
  rowRef?: Ref<HTMLDivElement>;
}): ReactNode {
  return (
    <div className="edit-form-row" ref={rowRef}>
      <EditGlyph glyph={glyph} regular={regular} />
      <IonInput
        className="edit-form-input"
        aria-label={hint}
        placeholder={hint}
        inputmode={inputmode}
        value={value}
        onIonInput={(e) => onInput(e.detail.value ?? "")}
      />
      {end}
    </div>
  );
}

// The edit and search forms' frame.
export const EditFormFrame = (props: Omit<Parameters<typeof FormFrame>[0], "look">): ReactNode => (
  <FormFrame {...props} look="edit-form" />
);

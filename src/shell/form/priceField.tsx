// The price fields of the partial delivery and the edit forms: digits only, grouped in threes with
// "," as the user types (12500 shows 12,500), and sent as shown.
import { IonInput } from "@ionic/react";
import type { ReactNode } from "react";

// Arabic-Indic and extended Arabic-Indic digits count as the digits they are.
function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String((d.charCodeAt(0) & 0xf) % 10));
}

export function groupThousands(text: string): string {
  const digits = asciiDigits(text).replace(/[^0-9]/g, "");
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

// Where the caret goes after grouping: after as many digits as stood before it.
function caretAfterDigits(grouped: string, digitsBefore: number): number {
  if (digitsBefore === 0) return 0;
  let seen = 0;
  for (let i = 0; i < grouped.length; i++) {
    if (/[0-9]/.test(grouped[i] ?? "")) seen += 1;
    if (seen === digitsBefore) return i + 1;
  }
  return grouped.length;
}

export interface PriceInputProps {
  value: string;
  onChange(value: string): void;
  placeholder: string;
  className?: string;
  label?: string;
}

export function PriceInput({ value, onChange, placeholder, className, label }: PriceInputProps): ReactNode {
  return (
    <IonInput
      className={className}
      aria-label={placeholder}
      label={label}
      labelPlacement={label ? "floating" : undefined}
      placeholder={placeholder}
      inputmode="numeric"
      value={value}
      onIonInput={(e) => {
        const typed = e.detail.value ?? "";
        const grouped = groupThousands(typed);
        const input = (e.target as HTMLIonInputElement).querySelector("input");
        const caret = input?.selectionStart ?? typed.length;
        const before = asciiDigits(typed.slice(0, caret)).replace(/[^0-9]/g, "").length;
        if (input && grouped !== typed) {
          input.value = grouped;
          const at = caretAfterDigits(grouped, before);
          input.setSelectionRange(at, at);
        }
        onChange(grouped);
      }}
    />
  );
}

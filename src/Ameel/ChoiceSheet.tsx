// The client's forms' wheel sheet: the shared sheet, with the choice told as the chosen record and
// "تم" taking the first record while nothing is chosen.
import type { ReactNode } from "react";
import { trace } from "@/shell/core/logger";
import { ChoicePickerSheet, firstRowFallback, itemText } from "@/shell/ui/ChoicePickerSheet";

export interface ChoiceSheetProps<R extends object> {
  isOpen: boolean;
  // The choice the wheel makes, for a screen reader.
  name: string;
  // The sheet has closed (a tap outside, a swipe down, or after "تم").
  onClose(): void;
  records: readonly R[];
  // The key whose text each wheel row shows, and the key whose value the form keeps.
  shownKey: keyof R;
  keptKey: keyof R;
  // Whether the form has a choice already: "تم" then leaves it as it is.
  hasChoice: boolean;
  onChoose(kept: string, record: R): void;
}

export default function ChoiceSheet<R extends object>({
  isOpen,
  name,
  onClose,
  records,
  shownKey,
  keptKey,
  hasChoice,
  onChoose,
}: ChoiceSheetProps<R>): ReactNode {
  const choose = (index: number, traced: boolean) => {
    const record = records[index];
    if (!record) return;
    const kept = itemText(record[keptKey]) ?? "";
    if (traced) trace(kept);
    onChoose(kept, record);
  };
  return (
    <ChoicePickerSheet
      isOpen={isOpen}
      name={name}
      items={records}
      labelKey={shownKey}
      onChange={(i) => choose(i, true)}
      // "تم" choosing the first row is no wheel change: it writes no trace line.
      onDone={() => firstRowFallback(hasChoice, records, keptKey, (i) => choose(i, false))}
      onClose={onClose}
    />
  );
}

// The Arabic bottom-sheet date picker: year, month and day wheels between two dates, "تم" to
// confirm. The sheet's code loads the first time a form opens it.
import { type ReactNode, Suspense, useState } from "react";
import { LoadBoundary, useLazy } from "@/kit/lazyLoad";
import type { DatePickerSheetProps } from "./DatePickerSheet";

export type { DatePickerSheetProps as DatePickerProps } from "./DatePickerSheet";
export { calcDateCount } from "./datetimeUtil";

const sheetModule = () => import("./DatePickerSheet");

// Mounted by a form for as long as the form is shown. Each opening (isOpen turning true) builds a
// new model from `currentTime`, `maxTime` and `minTime` as they stand then; `onDateChanged` hears of
// every change, `onDateConfirmed` of "تم". A sheet closed otherwise calls neither.
export function DatePicker(props: DatePickerSheetProps): ReactNode {
  const [opening, setOpening] = useState(0);
  const [wasOpen, setWasOpen] = useState(false);
  const [loads, setLoads] = useState(0);
  const DatePickerSheet = useLazy(sheetModule, loads);
  // Counted while rendering, so a new opening never shows the last opening's sheet first.
  if (props.isOpen !== wasOpen) {
    setWasOpen(props.isOpen);
    if (props.isOpen) setOpening(opening + 1);
  }
  if (opening === 0) return null;
  return (
    // A sheet whose code cannot be loaded counts as closed, so the next tap asks for it again.
    <LoadBoundary
      key={opening}
      fallback={null}
      onError={() => {
        setLoads((n) => n + 1);
        props.onClose();
      }}
    >
      <Suspense fallback={null}>
        <DatePickerSheet {...props} />
      </Suspense>
    </LoadBoundary>
  );
}

// The delegate's driver wheel on a page of its own, for the benchmark: a form row that opens the
// driver picker over `?rows=` drivers, as the edit and search forms do.
import "@/shell/ui/global.css";
import "@/shell/ui/fonts.css";
import "@/shell/ui/app.css";
import { IonApp, setupIonicReact } from "@ionic/react";
import { type ReactNode, useState } from "react";
import { createRoot } from "react-dom/client";
import { type DriverItem, DriverPickerSheet } from "@/shell/shipment/DriverPickerSheet";
import { PickerRow } from "@/shell/ui/ChoicePickerSheet";

const rows = Number(new URLSearchParams(location.search).get("rows")) || 0;
const drivers: DriverItem[] = Array.from({ length: rows }, (_, i) => ({
  id: String(i + 1),
  name: `سائق رقم ${i + 1}`,
  phone: `0770${String(i).padStart(7, "0")}`,
}));

function Form(): ReactNode {
  const [open, setOpen] = useState(false);
  const [label, setLabel] = useState("السائق");
  const [id, setId] = useState<string | null>(null);
  return (
    <IonApp>
      <PickerRow label={label} icon={"\uf1b9"} onTap={() => setOpen(true)} />
      <output data-testid="chosen">{id ?? "none"}</output>
      <DriverPickerSheet
        isOpen={open}
        drivers={drivers}
        picked={id !== null}
        onPick={(d) => {
          setId(d.id);
          setLabel(d.label);
        }}
        onClose={() => setOpen(false)}
      />
    </IonApp>
  );
}

setupIonicReact({ mode: "md" });
document.documentElement.dir = "rtl";
const el = document.getElementById("root");
if (el) createRoot(el).render(<Form />);

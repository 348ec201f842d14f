// The delegate's page for one shipment: the client and the recipient with their numbers (a call and
// a WhatsApp chat each), the amounts, the state, the driver, and the edit form when editable.
import type { ReactNode } from "react";
import { isPartialState, stateName, typestateName } from "@/shell/Function";
import { createSoundCopy } from "@/shell/list";
import type { JsonRecord } from "@/shell/reply";
import { ShipmentDetails, whatsappButton } from "@/shell/ShipmentDetails";
import { type InfoRow, secondPhoneShown, text } from "@/shell/ShipmentInfo";
import { wasolatBody, wasolatNumber } from "@/shell/theme";
import { EditWasl } from "./EditWasl";

// The page's copy of the sound switch, read at each opening.
export const _DetailScreenState = createSoundCopy();

const partialOnly = (wasl: JsonRecord) => isPartialState(wasl.state);

// The labels keep their blanks exactly.
const SHIPMENT_ROWS: InfoRow[] = [
  { label: "رقم الوصل : ", value: text("id_wasl"), style: wasolatNumber },
  { label: "تاريخ الاضافة : ", value: text("date_add"), style: wasolatNumber },
  { label: "اسم العميل : ", value: text("name_client"), style: wasolatBody },
  { label: "هاتف العميل : ", phone: "phone_client" },
  { label: "اسم المستلم : ", value: text("name_customer"), style: wasolatBody },
  { label: "هاتف المستلم : ", phone: "phone_customer" },
  { label: "هاتف المستلم 2 : ", phone: "phone_customer2", shown: secondPhoneShown },
  { label: "نوع البضاعة : ", value: text("type_pro"), style: wasolatBody },
  { label: "عدد القطع  : ", value: text("num_pro"), style: wasolatNumber },
  { label: "المحافظة : ", value: text("city_name"), style: wasolatBody },
  { label: "المنطقة  : ", value: text("address"), style: wasolatBody },
  { label: "المبلغ الكلي   : ", value: text("total_price"), style: wasolatNumber },
  { label: "اجرة التوصيل  : ", value: text("taxi_price"), style: wasolatNumber },
  { label: "المبلغ الصافي : ", value: text("clear_price"), style: wasolatNumber },
  { label: "الملاحظات : ", value: text("note"), style: wasolatBody },
  { label: "الحالة : ", value: (w) => stateName(w.state), style: wasolatBody },
  {
    label: "نوع الحالة : ",
    value: (w) => typestateName(w.typestate, "unknown"),
    style: wasolatBody,
    shown: partialOnly,
  },
  { label: "تنزيل : ", value: text("tanzel"), style: wasolatBody, shown: partialOnly },
  { label: "اخر تحديث : ", value: text("last_update_time"), style: wasolatBody },
];

const DRIVER_ROWS: InfoRow[] = [
  { label: "اسم السائق : ", value: text("driver_name"), style: wasolatBody },
  { label: "هاتف السائق  : ", phone: "driver_phone" },
];

// The chat button stands wherever the record has the key, an empty number included.
const whatsapp = whatsappButton("key");
const editForm = (wasl: JsonRecord) => <EditWasl wasl={wasl} />;

export function DetailScreen({ wasl, editable }: { wasl: JsonRecord; editable: number }): ReactNode {
  return (
    <ShipmentDetails
      wasl={wasl}
      editable={editable}
      shipmentRows={SHIPMENT_ROWS}
      driverRows={DRIVER_ROWS}
      afterPhone={whatsapp}
      sound={_DetailScreenState}
      editForm={editForm}
    />
  );
}

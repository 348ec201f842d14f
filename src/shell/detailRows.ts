// The rows of a full shipment details card, written once for every details page: the number and
// date, the client (on pages that show who sent it), then the recipient, goods, place, amounts and
// state; and the driver's and the delegate's rows. The labels keep their blanks exactly.
import { isPartialState, stateName, typestateName } from "@/shell/Function";
import type { ShipmentRecord } from "@/shell/records";
import { field, fieldOrNull } from "@/shell/reply";
import { type InfoRow, secondPhoneShown, text } from "@/shell/ShipmentInfo";
import { wasolatBody, wasolatNumber } from "@/shell/theme";

// Values are read as text: a state sent as the number 12 is "12".
const partialOnly = (w: ShipmentRecord) => isPartialState(field(w, "state"));

const NUMBER_ROWS: InfoRow[] = [
  { label: "رقم الوصل : ", value: text("id_wasl"), style: wasolatNumber },
  { label: "تاريخ الاضافة : ", value: text("date_add"), style: wasolatNumber },
];

const CLIENT_ROWS: InfoRow[] = [
  { label: "اسم العميل : ", value: text("name_client"), style: wasolatBody },
  { label: "هاتف العميل : ", phone: "phone_client" },
];

const RECORD_ROWS: InfoRow[] = [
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
  { label: "الحالة : ", value: (w) => stateName(field(w, "state")), style: wasolatBody },
  {
    label: "نوع الحالة : ",
    value: (w) => typestateName(fieldOrNull(w, "typestate"), "unknown"),
    style: wasolatBody,
    shown: partialOnly,
  },
  { label: "تنزيل : ", value: text("tanzel"), style: wasolatBody, shown: partialOnly },
  { label: "اخر تحديث : ", value: text("last_update_time"), style: wasolatBody },
];

// The amounts beyond the total (delivery fee, net amount) and the partial rows are left out of the
// driver's page.
const AMOUNT_LABELS = new Set(["اجرة التوصيل  : ", "المبلغ الصافي : "]);
const PARTIAL_LABELS = new Set(["نوع الحالة : ", "تنزيل : "]);

export function detailShipmentRows({
  withClient,
  amounts = true,
  partial = true,
}: {
  withClient: boolean;
  amounts?: boolean;
  partial?: boolean;
}): InfoRow[] {
  const record = RECORD_ROWS.filter(
    (r) => (amounts || !AMOUNT_LABELS.has(r.label)) && (partial || !PARTIAL_LABELS.has(r.label)),
  );
  return [...NUMBER_ROWS, ...(withClient ? CLIENT_ROWS : []), ...record];
}

export const DETAIL_DRIVER_ROWS: InfoRow[] = [
  { label: "اسم السائق : ", value: text("driver_name"), style: wasolatBody },
  { label: "هاتف السائق  : ", phone: "driver_phone" },
  { label: "اسم المندوب : ", value: text("name_mandob"), style: wasolatBody },
  { label: "هاتف المندوب  : ", phone: "phone_mandob" },
];

// The driver's two rows without the delegate's (the delegate's and the driver's own pages).
export const DETAIL_DRIVER_ONLY_ROWS: InfoRow[] = DETAIL_DRIVER_ROWS.filter(
  (r) => !r.label.includes("المندوب"),
);

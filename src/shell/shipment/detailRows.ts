// The rows of a full shipment information card, written once for every page that shows one: the
// number and date, the client (on pages that show who sent it), then the recipient, goods, place,
// amounts and state; and the driver's and the delegate's rows. A page picks its rows by key. The
// labels keep their blanks exactly.
import { isPartialState, stateName, typestateName } from "@/shell/core/Function";
import type { ShipmentKey, ShipmentRecord } from "@/shell/core/records";
import { field, fieldOrNull } from "@/shell/core/reply";
import { type InfoRow, secondPhoneShown } from "@/shell/shipment/ShipmentInfo";
import { wasolatBody, wasolatNumber } from "@/shell/ui/theme";

// Values are read as text: a state sent as the number 12 is "12".
const partialOnly = (w: ShipmentRecord) => isPartialState(field(w, "state"));

const SHIPMENT_ROWS: readonly InfoRow[] = [
  { key: "id_wasl", label: "رقم الوصل : ", style: wasolatNumber },
  { key: "date_add", label: "تاريخ الاضافة : ", style: wasolatNumber },
  { key: "name_client", label: "اسم العميل : ", style: wasolatBody },
  { key: "phone_client", label: "هاتف العميل : ", phone: true },
  { key: "name_customer", label: "اسم المستلم : ", style: wasolatBody },
  { key: "phone_customer", label: "هاتف المستلم : ", phone: true },
  { key: "phone_customer2", label: "هاتف المستلم 2 : ", phone: true, shown: secondPhoneShown },
  { key: "type_pro", label: "نوع البضاعة : ", style: wasolatBody },
  { key: "num_pro", label: "عدد القطع  : ", style: wasolatNumber },
  { key: "city_name", label: "المحافظة : ", style: wasolatBody },
  { key: "address", label: "المنطقة  : ", style: wasolatBody },
  { key: "total_price", label: "المبلغ الكلي   : ", style: wasolatNumber },
  { key: "taxi_price", label: "اجرة التوصيل  : ", style: wasolatNumber },
  { key: "clear_price", label: "المبلغ الصافي : ", style: wasolatNumber },
  { key: "note", label: "الملاحظات : ", style: wasolatBody },
  { key: "state", label: "الحالة : ", value: (w) => stateName(field(w, "state")), style: wasolatBody },
  {
    key: "typestate",
    label: "نوع الحالة : ",
    value: (w) => typestateName(fieldOrNull(w, "typestate"), "unknown"),
    style: wasolatBody,
    shown: partialOnly,
  },
  { key: "tanzel", label: "تنزيل : ", style: wasolatBody, shown: partialOnly },
  { key: "last_update_time", label: "اخر تحديث : ", style: wasolatBody },
];

const CLIENT_KEYS: readonly ShipmentKey[] = ["name_client", "phone_client"];
// The amounts beyond the total (delivery fee, net amount).
const AMOUNT_KEYS: readonly ShipmentKey[] = ["taxi_price", "clear_price"];
const PARTIAL_KEYS: readonly ShipmentKey[] = ["typestate", "tanzel"];

// The shipment rows of the keys given, in the card's order.
export function shipmentRowsOf(keys: readonly ShipmentKey[]): InfoRow[] {
  return SHIPMENT_ROWS.filter((r) => keys.includes(r.key));
}

// The details pages' shipment rows; the driver's page leaves out the amounts beyond the total and
// the partial rows.
export function detailShipmentRows({
  withClient,
  amounts = true,
  partial = true,
}: {
  withClient: boolean;
  amounts?: boolean;
  partial?: boolean;
}): InfoRow[] {
  const leaveOut = [
    ...(withClient ? [] : CLIENT_KEYS),
    ...(amounts ? [] : AMOUNT_KEYS),
    ...(partial ? [] : PARTIAL_KEYS),
  ];
  return SHIPMENT_ROWS.filter((r) => !leaveOut.includes(r.key));
}

export const DETAIL_DRIVER_ROWS: readonly InfoRow[] = [
  { key: "driver_name", label: "اسم السائق : ", style: wasolatBody },
  { key: "driver_phone", label: "هاتف السائق  : ", phone: true },
  { key: "name_mandob", label: "اسم المندوب : ", style: wasolatBody },
  { key: "phone_mandob", label: "هاتف المندوب  : ", phone: true },
];

// The driver's two rows without the delegate's (the delegate's and the driver's own pages, the
// lookup).
export const DETAIL_DRIVER_ONLY_ROWS: readonly InfoRow[] = DETAIL_DRIVER_ROWS.filter(
  (r) => r.key === "driver_name" || r.key === "driver_phone",
);

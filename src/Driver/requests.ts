// Every request of the driver's screens: the server's paths, the keys in the order the server reads
// them, and the driver's values given to the shared cards and forms. Screens name an operation; the
// signed-in driver is read when a request is made, never kept.
import { apiQuery } from "@/shell/core/api";
import { loginValue } from "@/shell/core/Function";
import type { ShipmentKey, ShipmentRecord } from "@/shell/core/records";
import { type ListReply, readRecordList } from "@/shell/core/reply";
import { partialDeliveryAction, type QuickActionRole } from "@/shell/shipment/quickActions";
import type { EditFormRole } from "@/shell/shipment/ShipmentEditForm";
import { editStateItems } from "@/shell/shipment/shipmentEditLogic";

const driverId = () => loginValue("user_id") ?? "";

// ---- shipments ----

export const ALLWASL_PATH = "/api/driver/allwasl.php";

// Every shipment given to the driver, all states.
export function shipmentsRequest(): Promise<ListReply<ShipmentRecord[]>> {
  return apiQuery(ALLWASL_PATH, [["id_driver", driverId()]]).then(readRecordList<ShipmentKey>);
}

export const SEARCH_PATH = "/api/driver/search.php";

export const searchPairs = (userId: string, nameCustomer: string, phoneCustomer: string) =>
  [
    ["id_driver", userId],
    ["name_customer", nameCustomer],
    ["phone_customer", phoneCustomer],
  ] as const;

// The driver's shipments that match the customer's name and phone, both as typed.
export function searchShipments(
  nameCustomer: string,
  phoneCustomer: string,
): Promise<ListReply<ShipmentRecord[]>> {
  return apiQuery(SEARCH_PATH, searchPairs(driverId(), nameCustomer, phoneCustomer)).then(
    readRecordList<ShipmentKey>,
  );
}

// ---- quick state changes ----

export const SPEED_EDIT_PATH = "/api/driver/speed_edit.php";

// The driver is named by `name_driver` before the state. Delivered, postponed and rejected go at
// once with the state code and one trailing space ("2 ", "3 ", "4 "), as the server reads them;
// partly delivered asks for the type and the new price first and sends the bare "12".
export const DRIVER_QUICK_ACTIONS: QuickActionRole = {
  path: SPEED_EDIT_PATH,
  typestateWire: (type) => `${type} `,
  actions: {
    // Delivered and rejected shipments leave the driver's list; a postponed one stays.
    tmAltaslim: {
      ask: "none",
      title: "تسليم طلب",
      onDone: "remove",
      pairs: [
        ["wasl_id", "id"],
        ["name_driver", "name"],
        ["state", { text: "2 " }],
      ],
    },
    moajal: {
      ask: "none",
      title: "تأجيل طلب",
      onDone: { state: "3" },
      pairs: [
        ["wasl_id", "id"],
        ["name_driver", "name"],
        ["state", { text: "3 " }],
      ],
    },
    rafdh: {
      ask: "none",
      title: "رفض طلب",
      onDone: "remove",
      pairs: [
        ["wasl_id", "id"],
        ["name_driver", "name"],
        ["state", { text: "4 " }],
      ],
    },
    waseljozee: partialDeliveryAction("name_driver"),
  },
};

// ---- the edit form of a shipment ----

export const EDIT_WASL_PATH = "/api/driver/edit_wasl.php";

// The note and the state (the current one, delivered, postponed or rejected), with the bare code.
export const DRIVER_EDIT_FORM: EditFormRole = {
  path: EDIT_WASL_PATH,
  keys: [
    ["wasl_id", "id"],
    ["name_driver", "name"],
    ["state", "state"],
    ["note", "note"],
  ],
  stateItems: (current) => editStateItems(current, ["2", "3", "4"]),
  address: false,
  partial: false,
  drivers: null,
};

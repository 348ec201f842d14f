// The driver's quick state changes: "/api/driver/speed_edit.php", the driver named by `name_driver`
// before the state. Delivered, postponed and rejected go at once with the state code and one
// trailing space ("2 ", "3 ", "4 "), as the server reads them; partly delivered asks for the type
// and the new price first and sends the bare "12".
import { editableDetails } from "@/shell/actionCards";
import { partialDeliveryAction, type QuickActionRole } from "@/shell/quickActions";
import { DetailScreen } from "./DetailScreen";

export const SPEED_EDIT_PATH = "/api/driver/speed_edit.php";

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

// The driver's details of a listed shipment, editable while its state may change.
export const driverDetails = editableDetails(DetailScreen);

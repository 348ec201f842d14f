// The delegate's quick state changes: "/api/mandob/speed_edit.php", the delegate named by
// `name_mandob`; delivered asks for a confirmation, postponed and rejected for a reason. The keys
// stand in the order the server reads them (the partial delivery names the delegate before the state).
import { editableDetails } from "@/shell/actionCards";
import { partialDeliveryAction, type QuickActionRole } from "@/shell/quickActions";
import { DetailScreen } from "./DetailScreen";

export const SPEED_EDIT_PATH = "/api/mandob/speed_edit.php";

export const MANDOB_QUICK_ACTIONS: QuickActionRole = {
  path: SPEED_EDIT_PATH,
  // The partial type goes with one trailing space ("1 ", "2 ").
  typestateWire: (type) => `${type} `,
  actions: {
    tmAltaslim: {
      ask: "confirm",
      title: "تسليم طلب",
      onDone: { state: "2" },
      pairs: [
        ["wasl_id", "id"],
        ["state", { text: "2" }],
        ["name_mandob", "name"],
      ],
    },
    moajal: {
      ask: "reason",
      title: "مؤجل",
      onDone: { state: "3" },
      pairs: [
        ["wasl_id", "id"],
        ["state", { text: "3" }],
        ["name_mandob", "name"],
        ["note", "reason"],
      ],
    },
    rafdh: {
      ask: "reason",
      title: "رفض",
      onDone: { state: "4" },
      pairs: [
        ["wasl_id", "id"],
        ["state", { text: "4" }],
        ["name_mandob", "name"],
        ["note", "reason"],
      ],
    },
    waseljozee: partialDeliveryAction("name_mandob"),
  },
};

// The delegate's details of a listed shipment, editable while its state may change.
export const delegateDetails = editableDetails(DetailScreen);

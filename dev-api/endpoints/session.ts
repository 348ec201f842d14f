// Logout and the client's server-side switches.

import { endpoint, json } from "../contract";
import type { Db } from "../db";

// The server keeps no session for the app: an empty form is all it gets. A test makes it refuse
// with the fault switch: { path: "/api/logout.php", kind: "json", body: { success: "0", msg } }.
export const logout = endpoint<Db>({
  path: "/api/logout.php",
  forms: ["form"],
  keys: [],
  handle() {
    return json({ success: "1", msg: "تم تسجيل الخروج" });
  },
});

// A client without settings of its own has both switches off.
export const settings = endpoint<Db>({
  path: "/api/settings.php",
  forms: ["query"],
  keys: ["id_client"],
  handle({ id_client }, { db }) {
    const s = db.clientSettings[id_client ?? ""] ?? { add_client_wasl: "0", auto_wasl: "0" };
    return json({ add_client_wasl: s.add_client_wasl, auto_wasl: s.auto_wasl });
  },
});

export default [logout, settings];

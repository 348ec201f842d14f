// Sign-in and the public shipment lookup.

import { endpoint, json } from "../contract";
import { listShipments } from "../data/shipments";
import type { Db } from "../db";
import { shipmentRecord } from "../records";

export const login = endpoint<Db>({
  path: "/api/login.php",
  forms: ["multipart"],
  keys: ["username", "password"],
  handle({ username, password }, { db }) {
    const account = db.accounts.find((a) => a.username === username && a.password === password);
    if (!account) return json({ success: "0", msg: "اسم المستخدم او كلمة المرور غير صحيح" });
    // The LoginReply, keys in this order, all texts.
    return json({
      success: "1",
      type: account.type,
      user_id: account.user_id,
      name: account.name,
      username: account.username,
      password: account.password,
      city: account.city,
    });
  },
});

export const searchZabon = endpoint<Db>({
  path: "/api/Searchzabon.php",
  // The login page sends it as multipart, the lookup result page as a url-encoded form.
  forms: ["multipart", "form"],
  keys: ["phone_customer", "id_wasl"],
  handle({ phone_customer, id_wasl }) {
    const [found] = listShipments(
      (s) =>
        s.id_wasl === id_wasl &&
        phone_customer !== "" &&
        (s.phone_customer === phone_customer || s.phone_customer2 === phone_customer),
    );
    if (!found) return json({ success: "0" });
    return json({ success: "1", ...shipmentRecord(found) });
  },
});

export default [login, searchZabon];

// Entries as a client might type them: blanks, "&", "=", "+", "#" and Arabic-Indic digits, which
// must travel and be kept as data.
import type { WaslFields } from "./waslFormLogic";

export const TYPED_ENTRIES: WaslFields = {
  id_wasl: " 55#1 ",
  name_customer: "علي & أولاده",
  phone_customer: "+9647712345",
  phone_customer2: "٠٧٨١٢٣",
  type_pro: "ملابس+أحذية",
  num_pro: "٣",
  total_price: "25,000",
  address: "الكرادة = شارع 62",
  note: "",
};

// The seed shipments. The sample client "client" (user_id "101") has shipments in every state code,
// an unknown code ("10"), the partial states with their kind and new price, keys that are missing or
// null, long Arabic texts and values holding "&", "#" and "+"; its delivered tab holds 62 rows, so a
// list needs several load-more steps. A few belong to the second client and must never show to the
// first. `shipmentsFixture()` builds a fresh copy each time.

import type { Shipment } from "../records";
import { pad, type Series, seriesShipment } from "./series";

export const SAMPLE_CLIENT_ID = "101";
export const OTHER_CLIENT_ID = "102";

/** Rows of the sample client per state code; "2" (delivered) is the long tab. */
export const SAMPLE_CLIENT_COUNTS: Readonly<Record<string, number>> = {
  "0": 3,
  "1": 12,
  "2": 62,
  "3": 5,
  "4": 4,
  "5": 3,
  "6": 2,
  "7": 2,
  "8": 3,
  "9": 2,
  "10": 1,
  "12": 5,
  "13": 4,
};

const CLIENT_1 = { id_client: SAMPLE_CLIENT_ID, name_client: "متجر الرافدين", phone_client: "07701110001" };
const CLIENT_2 = { id_client: OTHER_CLIENT_ID, name_client: "أزياء الفرات", phone_client: "07701110002" };
const MANDOB = { id_mandob: "201", name_mandob: "علي حسين", phone_mandob: "07702220001" };
const DRIVER = { id_driver: "301", driver_name: "كرار جاسم", driver_phone: "07703330001" };

const NAMES = [
  "أحمد كاظم",
  "زينب علي",
  "مصطفى عباس",
  "فاطمة حسن",
  "حسين محمد",
  "نور الهدى",
  "سجاد فلاح",
  "مريم عادل",
  "علي رضا",
  "هدى جبار",
  "عباس نعمة",
  "رقية صادق",
];
const GOODS = ["ملابس", "أحذية", "عطور", "اكسسوارات", "الكترونيات", "كتب", "ألعاب أطفال", "مواد تجميل"];
const CITIES: Array<[id: string, name: string, area: string]> = [
  ["1", "بغداد", "الكرادة - شارع 62"],
  ["1", "بغداد", "المنصور - قرب ساحة الرواد"],
  ["2", "البصرة", "العشار - سوق حنا الشيخ"],
  ["5", "النجف", "حي الأمير"],
  ["6", "كربلاء", "حي الحسين"],
  ["7", "بابل", "الحلة - حي بابل"],
  ["11", "كركوك", "شارع بغداد"],
  ["4", "أربيل", "عينكاوة"],
];

/** The sample client's regular shipments. */
const REGULAR: Series = {
  customers: NAMES,
  places: CITIES,
  goods: (n) => GOODS[n % GOODS.length] ?? "",
  pieces: (n) => 1 + (n % 5),
  number: (n) => 10100 + n,
  added: (n) => `2024-06-${pad(1 + (n % 28))} ${pad(8 + (n % 10))}:${pad((n * 7) % 60)}:00`,
  updated: (n) => `2024-06-${pad(Math.min(28, 2 + (n % 28)))} 12:00:00`,
  phones: (n) => [`077${pad(10000000 + n * 131, 8)}`, n % 3 === 0 ? `078${pad(20000000 + n * 17, 8)}` : ""],
  total: (n) => 10000 + (n % 17) * 2500,
  note: (n) => (n % 4 === 0 ? "يرجى الاتصال قبل التوصيل" : ""),
  kind: () => ["0", "0"],
};

/** A regular shipment of the sample client; `n` makes its texts and numbers differ from the others'. */
function regular(n: number, state: string): Shipment {
  return { ...seriesShipment(REGULAR, n, state), ...DRIVER, ...MANDOB, ...CLIENT_1 };
}

const LONG_NOTE =
  "الزبون طلب تسليم الطرد بعد الساعة الخامسة مساءً في محل عمله الواقع في شارع الصناعة قرب الجامعة التكنولوجية، " +
  "ويرجى عدم الاتصال قبل الساعة الثانية ظهراً لأنه في اجتماع، وفي حال عدم الرد يترك الطرد عند حارس البناية مع " +
  "ورقة الاستلام موقعة، والمبلغ يستلم نقداً فقط";

const LONG_ADDRESS =
  "حي الجامعة - شارع الربيع - مقابل مدرسة المتميزين - الزقاق الثالث على اليمين - البيت ذو الباب الأخضر بجانب الصيدلية";

/** What most written-out shipments share: the sample client's, with the driver and the delegate. */
const BASE = { ...DRIVER, ...MANDOB, ...CLIENT_1, taxi_price: "5000" };

/** The lookup's shipment and one whose long texts and characters a query or markup could misread. */
function lookupAndLongTexts(): Shipment[] {
  return [
    {
      // The public lookup finds this one by phone 07711111111 and number 10001.
      ...BASE,
      id_wasl: "10001",
      date_add: "2024-05-01 10:15:00",
      name_customer: "أحمد كاظم",
      phone_customer: "07711111111",
      phone_customer2: "07811111111",
      type_pro: "ملابس",
      num_pro: "2",
      city: "1",
      city_name: "بغداد",
      address: "الكرادة - شارع 62",
      total_price: "25000",
      clear_price: "20000",
      note: "يرجى الاتصال قبل التوصيل",
      state: "1",
      typestate: "0",
      tanzel: "0",
      last_update_time: "2024-05-02 09:00:00",
    },
    {
      // Long texts that must wrap, and characters a query or markup could misread.
      ...BASE,
      id_wasl: "10002",
      date_add: "2024-05-01 11:30:00",
      name_customer: "عبد الرحمن & أولاده <للتجارة العامة>",
      phone_customer: "+9647722222222",
      phone_customer2: "0772 222 2223",
      type_pro: "قطع غيار #3 + زيوت",
      num_pro: "12",
      city: "1",
      city_name: "بغداد",
      address: LONG_ADDRESS,
      total_price: "1250000",
      clear_price: "1245000",
      note: LONG_NOTE,
      state: "1",
      typestate: "0",
      tanzel: "0",
      last_update_time: "2024-05-03 14:20:00",
    },
  ];
}

/** Keys missing or null, and a shipment without a number. */
function missingValues(): Shipment[] {
  return [
    {
      // Keys missing altogether: the second phone, the note, the driver.
      ...MANDOB,
      ...CLIENT_1,
      id_wasl: "10003",
      date_add: "2024-05-02 08:45:00",
      name_customer: "سارة يوسف",
      phone_customer: "07733333333",
      type_pro: "عطور",
      num_pro: "1",
      city: "2",
      city_name: "البصرة",
      address: "العشار",
      total_price: "60000",
      taxi_price: "6000",
      clear_price: "54000",
      state: "1",
      last_update_time: "2024-05-04 12:00:00",
    },
    {
      // Null values: no driver yet, no update time, no phone at all.
      ...MANDOB,
      ...CLIENT_1,
      id_wasl: "10004",
      date_add: "2024-05-06 09:00:00",
      name_customer: "حسين محمد",
      phone_customer: null,
      phone_customer2: null,
      type_pro: "الكترونيات",
      num_pro: "1",
      city: "1",
      city_name: null,
      address: null,
      total_price: "120000",
      taxi_price: "5000",
      clear_price: "115000",
      note: null,
      state: "3",
      typestate: null,
      tanzel: null,
      last_update_time: null,
      driver_name: null,
      driver_phone: null,
      id_driver: null,
    },
    {
      // No shipment number: the details page's title reads "null".
      ...BASE,
      date_add: "2024-05-07 10:00:00",
      name_customer: "ليلى كريم",
      phone_customer: "07744444444",
      phone_customer2: "",
      type_pro: "كتب",
      num_pro: "3",
      city: "5",
      city_name: "النجف",
      address: "حي الأنصار",
      total_price: "18000",
      clear_price: "13000",
      note: "رفض & لم يطلب = ملاحظة + اخرى #1",
      state: "4",
      typestate: "0",
      tanzel: "0",
      last_update_time: "",
    },
  ];
}

/** The partial states: each kind, a missing kind, an unknown one. */
function partials(): Shipment[] {
  return [
    partial("10010", "12", "2", "15000", "سلّمت قطعتان فقط"),
    partial("10011", "12", "1", "8000", ""),
    partial("10012", "12", undefined, "12000", "لم يحدد نوع الحالة"),
    partial("10013", "12", "7", "9000", ""),
    partial("10014", "12", "0", "0", ""),
    partial("10020", "13", "1", "5000", "رجعت قطعة واحدة"),
    partial("10021", "13", undefined, undefined, ""),
    partial("10022", "13", null, null, ""),
    partial("10023", "13", "2", "20000", ""),
  ];
}

/** A code the app does not know. */
function unknownCode(): Shipment[] {
  return [
    {
      // A code the app does not know.
      ...BASE,
      id_wasl: "10030",
      date_add: "2024-05-09 09:30:00",
      name_customer: "كاظم جواد",
      phone_customer: "07755555555",
      phone_customer2: "",
      type_pro: "ملابس",
      num_pro: "1",
      city: "1",
      city_name: "بغداد",
      address: "الشعلة",
      total_price: "22000",
      clear_price: "17000",
      note: "",
      state: "10",
      typestate: "0",
      tanzel: "0",
      last_update_time: "2024-05-10 09:30:00",
    },
  ];
}

/** Shipments written out one by one: the ones that exercise a screen's edges. */
function special(): Shipment[] {
  return [...lookupAndLongTexts(), ...missingValues(), ...partials(), ...unknownCode()];
}

function partial(
  idWasl: string,
  state: "12" | "13",
  typestate: string | null | undefined,
  tanzel: string | null | undefined,
  note: string,
): Shipment {
  const s: Shipment = {
    ...DRIVER,
    ...MANDOB,
    ...CLIENT_1,
    id_wasl: idWasl,
    date_add: "2024-05-08 11:00:00",
    name_customer: "فاطمة حسن",
    phone_customer: "07766666666",
    phone_customer2: "",
    type_pro: "اكسسوارات",
    num_pro: "4",
    city: "5",
    city_name: "النجف",
    address: "حي الأمير",
    total_price: "30000",
    taxi_price: "5000",
    clear_price: "10000",
    note,
    state,
    last_update_time: "2024-05-09 10:30:00",
  };
  if (typestate !== undefined) s.typestate = typestate;
  if (tanzel !== undefined) s.tanzel = tanzel;
  return s;
}

/** The second client's shipments. */
function otherClient(): Shipment[] {
  return ["1", "2", "3", "12"].map((state, i) => ({
    ...regular(900 + i, state),
    ...CLIENT_2,
    id_wasl: String(20001 + i),
    name_customer: "مصطفى عباس",
    city: "2",
    city_name: "البصرة",
  }));
}

export function shipmentsFixture(): Shipment[] {
  const rows = special();
  const have = (state: string) => rows.filter((s) => s.state === state && s.id_client === SAMPLE_CLIENT_ID);
  let n = 0;
  for (const [state, count] of Object.entries(SAMPLE_CLIENT_COUNTS)) {
    while (have(state).length < count) rows.push(regular(++n, state));
  }
  rows.push(...otherClient());
  // Ids in the store's order; the store hands out the next ones.
  return rows.map((s, i) => ({ id: String(i + 1), ...s }));
}

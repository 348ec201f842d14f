// The drivers of the sample delegate ("mandob", user_id "201"): the driver pickers and the driver
// list read them. The first is the sample driver account.

/** One driver of a delegate, as the server sends it. */
export interface DriverRecord {
  id: string;
  name: string;
  phone: string;
  username: string;
  /** The delegate the driver works for (not sent). */
  id_mandob: string;
}

export const SAMPLE_MANDOB_ID = "201";

export function driversFixture(): DriverRecord[] {
  const d = (id: string, name: string, phone: string, username: string): DriverRecord => ({
    id,
    name,
    phone,
    username,
    id_mandob: SAMPLE_MANDOB_ID,
  });
  return [
    d("301", "كرار جاسم", "07703330001", "driver"),
    d("302", "حيدر عبد الأمير", "07703330002", "haider"),
    d("303", "مرتضى صباح", "07703330003", "murtadha"),
    d("304", "أمير كريم", "07703330004", "ameer"),
    d("305", "سيف الدين ماجد", "07703330005", "saif"),
    d("306", "ياسر & أخوه #2", "07703330006", "yaser"),
  ];
}

/** A driver as the driver list sends it. */
export function driverReply(d: DriverRecord): Record<string, string> {
  return { id: d.id, name: d.name, phone: d.phone, username: d.username };
}

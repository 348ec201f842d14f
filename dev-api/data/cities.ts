// The cities of the client forms' city list: the server's ids and Arabic names. The seed shipments
// use the same ids, so a shipment's `city_name` is the name listed here.

export interface CityRecord {
  id: string;
  name: string;
}

export const CITIES: readonly CityRecord[] = [
  { id: "1", name: "بغداد" },
  { id: "2", name: "البصرة" },
  { id: "3", name: "نينوى" },
  { id: "4", name: "أربيل" },
  { id: "5", name: "النجف" },
  { id: "6", name: "كربلاء" },
  { id: "7", name: "بابل" },
  { id: "8", name: "ذي قار" },
  { id: "9", name: "ديالى" },
  { id: "10", name: "الأنبار" },
  { id: "11", name: "كركوك" },
  { id: "12", name: "صلاح الدين" },
  { id: "13", name: "واسط" },
  { id: "14", name: "ميسان" },
  { id: "15", name: "المثنى" },
  { id: "16", name: "القادسية" },
  { id: "17", name: "دهوك" },
  { id: "18", name: "السليمانية" },
];

export function cityName(id: string): string | undefined {
  return CITIES.find((c) => c.id === id)?.name;
}

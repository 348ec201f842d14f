// The choices of a state picker: JSON text of {"value": state code, "state": label} objects, in the
// order of the picker's rows, decoded when a form starts.

export interface StateChoice {
  value: string;
  state: string;
}

// The search forms' nine states (not 0, 8 or 9), in the forms' own order.
export const SEARCH_STATE_LIST = `[
{"value": "1", "state": "قيد التنفيذ"},
{"value": "2", "state": "تم التسليم"},
{"value": "12", "state": "واصل جزئي"},
{"value": "3", "state": "مؤجل"},
{"value": "4", "state": "رفض"},
{"value": "5", "state": "راجع مخزن"},
{"value": "13", "state": "راجع جزئي"},
{"value": "6", "state": "راجع عميل"},
{"value": "7", "state": "تم المحاسبة"}
]
    `;

// The rows of a list text; an entry that is not a pair of texts is left out.
export function decodeStateChoiceList(text: string): StateChoice[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (e): e is StateChoice =>
      typeof e === "object" && e !== null && typeof e.value === "string" && typeof e.state === "string",
  );
}

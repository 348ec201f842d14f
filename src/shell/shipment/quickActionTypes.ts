// One quick action of a role: the request's keys and values, what it asks first and what it does.
// Where a key's value comes from: the record's id, the user's name, the dialogs' entries, or a fixed
// text (a state code, sent exactly as given, a trailing space included).
export type WireValue = "id" | "name" | "reason" | "tanzel" | "typestate" | { text: string };

export interface QuickActionSpec {
  // The request's keys in their order, with their values.
  pairs: ReadonlyArray<readonly [key: string, value: WireValue]>;
  // What the tap opens before sending: the confirmation alert, the reason dialog, the partial
  // delivery dialog, or nothing (sent at once).
  ask: "confirm" | "reason" | "partial" | "none";
  // Title of the dialog (when it has one) and of the outcome alerts.
  title: string;
  // On success: the record takes this state, or leaves the list.
  onDone: { state: string } | "remove";
}

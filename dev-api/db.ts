// The in-memory database of dev-api that a reset builds afresh (see `seed()` in fixture.ts).

import type { ClientAccounts } from "./data/accounts";
import type { Account, ClientSettings } from "./records";

export interface Db {
  accounts: Account[];
  clientSettings: Record<string, ClientSettings>;
  /** Balances, statement checks, statements, vouchers and archive, by client `user_id`. */
  clientAccounts: Record<string, ClientAccounts>;
  /** Shipments whose labels were printed: they leave the unconfirmed list for the printed one. */
  printedLabels: string[];
  /** Where the label page puts its forced page breaks: after every label, or before every label. */
  labelBreaks: "after" | "before";
  /** Whether the label page names its barcodes as pictures or draws them with its own script. */
  labelBarcodes: "picture" | "script";
}

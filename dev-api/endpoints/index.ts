// Every endpoint of dev-api. Each workspace keeps its endpoints in its own module; add the module here.

import type { Endpoint } from "../contract";
import type { Db } from "../db";
import clientAccounts from "./client-accounts";
import clientForms from "./client-forms";
import clientLabels from "./client-labels";
import clientSearch from "./client-search";
import clientWasolat from "./client-wasolat";
import driver from "./driver";
import mandobAccounts from "./mandob-accounts";
import mandobDrivers from "./mandob-drivers";
import mandobWasolat from "./mandob-wasolat";
import notifications from "./notifications";
import session from "./session";
import shell from "./shell";

/**
 * Each module's default export is an array, spread here into one flat list, so an endpoint left
 * out of its module's default export is missing here too. A path alone does not identify an entry:
 * the delegate's speed_edit.php stands here three times, told apart by keys.
 */
export const endpoints: ReadonlyArray<Endpoint<Db>> = [
  ...shell,
  ...session,
  ...clientWasolat,
  ...clientForms,
  ...mandobWasolat,
  ...notifications,
  ...clientSearch,
  ...clientAccounts,
  ...driver,
  ...mandobDrivers,
  ...mandobAccounts,
  ...clientLabels,
];

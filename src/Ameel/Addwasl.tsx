// The client's form for a new shipment, shown by the client menu under its own app bar.
import { type ReactNode, useEffect, useState } from "react";
import { ClassAutoWasl } from "@/shell/core/Function";
import { sessionStatics } from "@/shell/core/session";
import { alertClose, alertTransportFailure, useSending } from "@/shell/ui/feedback";
import { addShipment, type SendOutcome } from "./requests";
import { alertFunction, senderOf, useCityList, useMounted, WaslForm, type WaslStatics } from "./WaslForm";
import {
  type CityChoice,
  EMPTY_FIELDS,
  entriesComplete,
  isAutoWasl,
  NO_CITY,
  numberRequired,
  type WaslFields,
} from "./waslFormLogic";

const TITLE = "! اضافة وصل";

interface AddwaslStatics extends WaslStatics {
  // What the last add reply led to.
  addwasllist: SendOutcome | null;
}

/**
 * Kept outside the component, so the values outlive the form; `getData` and the send both work
 * with this one object.
 */
const statics = sessionStatics<AddwaslStatics>({
  soundButton: true,
  idclient: "",
  nameclient: "",
  addwasllist: null,
});

export function Addwasl(): ReactNode {
  const [fields, setFields] = useState<WaslFields>(EMPTY_FIELDS);
  const [city, setCity] = useState<CityChoice>(NO_CITY);
  const { cities, getData } = useCityList(statics);
  const [sending, run] = useSending();
  const mounted = useMounted();

  // Asks for the cities when the form mounts, and again only if `getData` itself changes.
  useEffect(() => {
    void getData();
  }, [getData]);

  const clear = () => {
    setFields(EMPTY_FIELDS);
    setCity(NO_CITY);
  };

  // Takes the entries and the city as they were at the tap, so typing while the request is out
  // does not alter what is sent.
  const adddwasl = (sent: WaslFields, cityId: string) =>
    run(async () => {
      let outcome: SendOutcome;
      try {
        outcome = await addShipment(senderOf(statics), sent, cityId);
      } catch {
        // Nothing was added as far as the app knows: the entries stay for another try.
        if (mounted.current) alertTransportFailure();
        // The last stored outcome stays as it was, since no reply came.
        return;
      }
      // Stored even when the user has left the form; the alert and the clearing below need it
      // still mounted.
      statics.addwasllist = outcome;
      if (!mounted.current) return;
      // Only "done" empties the form. Any outcome besides these two shows nothing and keeps the
      // entries.
      if (outcome.kind === "done") {
        alertClose("success", TITLE, outcome.msg);
        clear();
      } else if (outcome.kind === "refused") {
        alertClose("error", TITLE, outcome.msg);
      }
    });

  const bottonAdd = () => {
    // The null check comes first because the calls after it need a real id. The number setting is
    // read at the tap, so a change since the last render still counts.
    if (
      city.id === null ||
      !entriesComplete(fields, city.id, numberRequired("add", ClassAutoWasl.autoWasl))
    ) {
      alertFunction();
      return;
    }
    void adddwasl(fields, city.id);
  };

  return (
    <WaslForm
      fields={fields}
      onField={(key, value) => setFields((f) => ({ ...f, [key]: value }))}
      hideNumber={isAutoWasl(ClassAutoWasl.autoWasl)}
      city={city}
      cities={cities}
      onCity={setCity}
      sendLabel="اضافة"
      sending={sending}
      onSend={bottonAdd}
      soundOn={() => statics.soundButton}
      onRefresh={clear}
    />
  );
}

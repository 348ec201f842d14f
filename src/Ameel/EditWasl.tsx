// The client's form for changing a shipment, pushed by the details page with the shipment's record.
import { type ReactNode, useEffect, useState } from "react";
import { ClassAutoWasl } from "@/shell/core/Function";
import type { ShipmentRecord } from "@/shell/core/records";
import { field } from "@/shell/core/reply";
import { sessionStatics } from "@/shell/core/session";
import { EditWaslPage } from "@/shell/shipment/EditWaslPage";
import { alertTransportFailure, useSending } from "@/shell/ui/feedback";
import { showInSnackBar } from "@/shell/ui/snackbar";
import { editShipment, type SendOutcome } from "./requests";
import { alertFunction, senderOf, useCityList, useMounted, WaslForm, type WaslStatics } from "./WaslForm";
import {
  applySavedEdit,
  type CityChoice,
  cityFromRecord,
  entriesComplete,
  fieldsFromRecord,
  isAutoWasl,
  numberRequired,
  type WaslFields,
} from "./waslFormLogic";

interface EditWaslStatics extends WaslStatics {
  // What the last edit reply led to.
  editwasllist: SendOutcome | null;
}

/**
 * Held outside the component, so the values outlast one opening of the form. useCityList and
 * senderOf are given this same object.
 */
const statics = sessionStatics<EditWaslStatics>({
  soundButton: true,
  idclient: "",
  nameclient: "",
  editwasllist: null,
});

export function EditWasl({ wasl }: { wasl: ShipmentRecord }): ReactNode {
  const [fields, setFields] = useState<WaslFields>(() => fieldsFromRecord(wasl));
  const [city, setCity] = useState<CityChoice>(() => cityFromRecord(wasl));
  const { cities, getData } = useCityList(statics);
  const [sending, run] = useSending();
  const mounted = useMounted();

  useEffect(() => {
    void getData();
  }, [getData]);

  const editwasl = (sent: WaslFields, sentCity: CityChoice & { id: string }) =>
    run(async () => {
      let outcome: SendOutcome;
      try {
        outcome = await editShipment(field(wasl, "id"), senderOf(statics), sent, sentCity.id);
      } catch {
        if (mounted.current) alertTransportFailure();
        return;
      }
      statics.editwasllist = outcome;
      // The saved values become the record's, also when the page has been left meanwhile: the
      // details page and the list show this same object.
      if (outcome.kind === "done") applySavedEdit(wasl, sent, sentCity);
      if (mounted.current && outcome.kind !== "none") showInSnackBar(outcome.msg);
    });

  const bottonEdit = () => {
    const { id } = city;
    if (id === null || !entriesComplete(fields, id, numberRequired("edit", ClassAutoWasl.autoWasl))) {
      alertFunction();
      return;
    }
    void editwasl(fields, { id, label: city.label });
  };

  // Back to the record as it stands (after a saved edit, the saved values).
  const handleRefresh = () => {
    void getData();
    setFields(fieldsFromRecord(wasl));
    setCity(cityFromRecord(wasl));
  };

  return (
    <EditWaslPage>
      <WaslForm
        fields={fields}
        onField={(key, value) => setFields((f) => ({ ...f, [key]: value }))}
        hideNumber={isAutoWasl(ClassAutoWasl.autoWasl)}
        city={city}
        cities={cities}
        onCity={setCity}
        sendLabel="تعديل"
        sending={sending}
        onSend={bottonEdit}
        soundOn={() => statics.soundButton}
        onRefresh={handleRefresh}
      />
    </EditWaslPage>
  );
}

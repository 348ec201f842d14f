// The form that creates a driver account under the signed-in delegate. It stays open after each
// reply, emptied after a success, for the next driver.
import { type ReactNode, useEffect, useState } from "react";
import { loginValue, soundButtonValue } from "@/shell/core/Function";
import type { Envelope } from "@/shell/core/reply";
import { sessionStatics } from "@/shell/core/session";
import { useMounted } from "@/shell/core/useMounted";
import { useSending } from "@/shell/ui/feedback";
import { alertFunction, DriverForm, sendDriverForm } from "./DriverForm";
import { addProblem, type DriverFields, EMPTY_DRIVER } from "./drivers";
import { addDriver } from "./requests";

export const _AddDriverState = sessionStatics({
  soundButton: null as boolean | null,
  adddrivlist: null as Envelope | null,
});

export function AddDriver(): ReactNode {
  const [fields, setFields] = useState<DriverFields>(EMPTY_DRIVER);
  // getData: the form's copy of the sound switch.
  useEffect(() => {
    _AddDriverState.soundButton = soundButtonValue();
  }, []);
  const [sending, run] = useSending();
  const mounted = useMounted();

  const adddriv = (mandobId: string, sent: DriverFields) =>
    run(async () => {
      const success = await sendDriverForm(
        () => addDriver(mandobId, sent),
        mounted,
        (reply) => {
          _AddDriverState.adddrivlist = reply;
        },
      );
      if (success === "1" && mounted.current) setFields(EMPTY_DRIVER);
    });

  const bottonAdd = () => {
    // The delegate signed in now, never the one the list was opened for.
    const mandobId = loginValue("user_id") ?? "";
    const problem = addProblem(fields, mandobId);
    if (problem) {
      alertFunction(problem);
      return;
    }
    void adddriv(mandobId, fields);
  };

  return (
    <DriverForm
      pageId="AddDriver"
      title="اضافة سائق"
      fields={fields}
      onField={(key, value) => setFields((f) => ({ ...f, [key]: value }))}
      sendLabel="اضافة"
      sending={sending}
      onSend={bottonAdd}
      soundOn={() => _AddDriverState.soundButton}
      onRefresh={() => setFields(EMPTY_DRIVER)}
    />
  );
}

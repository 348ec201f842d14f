// The form that changes a driver's account: name, phone, user name and, when typed, a new password.
import { type ReactNode, useEffect, useState } from "react";
import { soundButtonValue } from "@/shell/core/Function";
import type { DriverRecord } from "@/shell/core/records";
import { type Envelope, field } from "@/shell/core/reply";
import { sessionStatics } from "@/shell/core/session";
import { useMounted } from "@/shell/core/useMounted";
import { useSending } from "@/shell/ui/feedback";
import { alertFunction, DriverForm, sendDriverForm } from "./DriverForm";
import { type DriverFields, editProblem, fieldsFromDriver } from "./drivers";
import { editDriver } from "./requests";

export const _EditDriverState = sessionStatics({
  soundButton: null as boolean | null,
  editdrivlist: null as Envelope | null,
});

// `driver` is the record the driver list holds: a saved edit is written into it, so the list and a
// refresh of this form show the saved values.
export function EditDriver({ driver }: { driver: DriverRecord }): ReactNode {
  const [fields, setFields] = useState<DriverFields>(() => fieldsFromDriver(driver));
  // getData: the form's copy of the sound switch.
  useEffect(() => {
    _EditDriverState.soundButton = soundButtonValue();
  }, []);
  const [sending, run] = useSending();
  const mounted = useMounted();

  const editdriv = (sent: DriverFields) =>
    run(async () => {
      const success = await sendDriverForm(
        () => editDriver(field(driver, "id"), sent),
        mounted,
        (reply) => {
          _EditDriverState.editdrivlist = reply;
        },
      );
      if (success === "1") {
        driver.name = sent.name;
        driver.phone = sent.phone;
        driver.username = sent.username;
      }
    });

  const bottonEdit = () => {
    const problem = editProblem(fields);
    if (problem) {
      alertFunction(problem);
      return;
    }
    void editdriv(fields);
  };

  return (
    <DriverForm
      pageId="EditDriver"
      title="تعديل سائق"
      fields={fields}
      onField={(key, value) => setFields((f) => ({ ...f, [key]: value }))}
      sendLabel="تعديل"
      sending={sending}
      onSend={bottonEdit}
      soundOn={() => _EditDriverState.soundButton}
      onRefresh={() => setFields(fieldsFromDriver(driver))}
    />
  );
}

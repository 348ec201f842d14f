// A shipment's details page, for every role: the record the opening list holds (no request) in the
// information page's frame and card, with the role's rows, and "تعديل" when opened as editable. Back from a
// page pushed over it, it draws the record again (an edit saved in place shows).
import "./ShipmentDetails.css";
import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useReducer, useRef } from "react";
import { soundButtonValue } from "@/shell/core/Function";
import { hasPhoneDigits } from "@/shell/core/links";
import type { ShipmentRecord } from "@/shell/core/records";
import { fieldOrNull } from "@/shell/core/reply";
import { shownText } from "@/shell/core/serverText";
import { playCue } from "@/shell/core/sound";
import { type SoundCopy, usePageEnter } from "@/shell/list";
import { InfoPage } from "@/shell/shipment/InfoPage";
import { ChatButton, type InfoRow } from "@/shell/shipment/ShipmentInfo";
import { GradientButton } from "@/shell/ui/GradientButton";
import { useNav } from "@/shell/ui/nav";
import { headerNumber } from "@/shell/ui/theme";

// A WhatsApp button after a number: for a number that leaves a digit to chat with, or wherever the
// record holds the key with a value (an empty number included).
export function whatsappButton(when: "number" | "key"): (number: string, present: boolean) => ReactNode {
  return (number, present) =>
    (when === "number" ? hasPhoneDigits(number) : present) ? (
      <ChatButton hook="DetailScreen" number={number} />
    ) : null;
}

export interface ShipmentDetailsProps {
  wasl: ShipmentRecord;
  // Only 1 shows "تعديل".
  editable: number;
  shipmentRows: readonly InfoRow[];
  driverRows: readonly InfoRow[];
  afterPhone?: (number: string, present: boolean) => ReactNode;
  // The page's copy of the sound switch, read at each opening.
  sound: SoundCopy;
  // The role's edit form of the record.
  editForm: (wasl: ShipmentRecord) => ReactElement;
  // The title of a record without a number (or with null).
  untitled: string;
  // The role's spacing where it has its own: around the card, inside it, and around "تعديل".
  measures?: DetailMeasures;
}

export interface DetailMeasures {
  area: string;
  card: string;
  edit: string;
}

export function ShipmentDetails({
  wasl,
  editable,
  shipmentRows,
  driverRows,
  afterPhone,
  sound,
  editForm,
  untitled,
  measures,
}: ShipmentDetailsProps): ReactNode {
  const nav = useNav();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const body = useRef<HTMLDivElement>(null);

  // getData: no request, only the sound switch.
  useEffect(() => {
    sound.soundButton = soundButtonValue();
    rebuild();
  }, [sound]);

  usePageEnter(body, rebuild);

  const edit = () => {
    playCue(sound.soundButton, "click.mp3");
    void nav.push(editForm(wasl));
  };

  // The title is the number turned into text; a missing one reads as the role says.
  const title = fieldOrNull(wasl, "id_wasl") ?? untitled;
  const spacing = measures && {
    "--DetailScreen-area-padding": measures.area,
    "--DetailScreen-card-padding": measures.card,
    "--DetailScreen-edit-padding": measures.edit,
  };

  return (
    <InfoPage
      hook="DetailScreen"
      title={<span style={headerNumber}>{shownText(title)}</span>}
      rootRef={body}
      rootStyle={spacing as CSSProperties | undefined}
      card={{
        record: wasl,
        shipmentRows,
        driverRows,
        afterPhone,
        children:
          editable === 1 ? (
            <div className="DetailScreen-actions">
              <GradientButton className="DetailScreen-edit" onClick={edit}>
                تعديل
              </GradientButton>
            </div>
          ) : (
            <div className="DetailScreen-gap" />
          ),
      }}
    />
  );
}

// The shipment card of the client's lists: the shared card with the driver's phone, no quick
// actions, and the client's details page, never editable.
import type { ReactNode } from "react";
import type { ShipmentRecord } from "@/shell/core/records";
import { ShipmentCard, type ShipmentCardKind } from "@/shell/shipment/ShipmentCard";
import { DetailScreen } from "./DetailScreen";

export type WaslCardKind = ShipmentCardKind;

export interface WaslCardProps {
  wasl: ShipmentRecord;
  kind: WaslCardKind;
  // The list's copy of the sound switch.
  soundButton: boolean | null;
  // Grows when the record may have changed in place; the card draws again then.
  version?: number;
}

const details = (wasl: ShipmentRecord) => <DetailScreen wasl={wasl} editable={0} />;

export function WaslCard({ wasl, kind, soundButton, version }: WaslCardProps): ReactNode {
  return (
    <ShipmentCard
      wasl={wasl}
      kind={kind}
      driverPhone
      soundButton={soundButton}
      details={details}
      version={version}
    />
  );
}

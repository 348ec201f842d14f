// The delegate's archive: archived shipments as short delegate cards without quick actions, each
// opening the read-only details whatever the shipment's state.
import type { ReactElement, ReactNode } from "react";
import type { ShipmentRecord } from "@/shell/core/records";
import { createListCache } from "@/shell/list";
import { ArchiveList } from "@/shell/list/ArchiveList";
import { ShipmentCard } from "@/shell/shipment/ShipmentCard";
import { DetailScreen } from "./DetailScreen";
import { ARCHIVE_REQUEST } from "./requests";

// The archive's kept list, shown at once on the next visit; cleared with the session.
export const _MandobArcheveState = createListCache<ShipmentRecord[]>();

const readOnlyDetails = (wasl: ShipmentRecord): ReactElement => <DetailScreen wasl={wasl} editable={0} />;

export function MandobArcheve(): ReactNode {
  return (
    <ArchiveList
      cache={_MandobArcheveState}
      {...ARCHIVE_REQUEST}
      renderCard={(wasl, soundButton, version) => (
        <ShipmentCard
          wasl={wasl}
          kind="short"
          driverPhone
          soundButton={soundButton}
          details={readOnlyDetails}
          version={version}
        />
      )}
    />
  );
}

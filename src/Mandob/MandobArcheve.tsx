// The delegate's archive: archived shipments as short delegate cards without quick actions, each
// opening the read-only details whatever the shipment's state.
import type { ReactElement, ReactNode } from "react";
import { ArchiveList } from "@/shell/ArchiveList";
import { createListCache } from "@/shell/list";
import type { JsonRecord } from "@/shell/reply";
import { ShipmentCard } from "@/shell/ShipmentCard";
import { DetailScreen } from "./DetailScreen";

export const ARCHIVES_PATH = "/api/mandob/archives.php";

// The archive's kept list, shown at once on the next visit; cleared with the session.
export const _MandobArcheveState = createListCache();

const readOnlyDetails = (wasl: JsonRecord): ReactElement => <DetailScreen wasl={wasl} editable={0} />;

export function MandobArcheve(): ReactNode {
  return (
    <ArchiveList
      cache={_MandobArcheveState}
      path={ARCHIVES_PATH}
      idKey="id_mandob"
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

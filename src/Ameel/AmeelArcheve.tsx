// The client's archive: archived shipments as short shipment cards, each opening its details.
import type { ReactNode } from "react";
import type { ShipmentRecord } from "@/shell/core/records";
import { createListCache } from "@/shell/list";
import { ArchiveList } from "@/shell/list/ArchiveList";
import { ARCHIVE_REQUEST } from "./requests";
import { WaslCard } from "./WaslCard";

// The archive's kept list, shown at once on the next visit; cleared with the session.
export const _AmeelArcheveState = createListCache<ShipmentRecord[]>();

export function AmeelArcheve(): ReactNode {
  return (
    <ArchiveList
      cache={_AmeelArcheveState}
      {...ARCHIVE_REQUEST}
      renderCard={(wasl, soundButton, version) => (
        <WaslCard wasl={wasl} kind="short" soundButton={soundButton} version={version} />
      )}
    />
  );
}

// The client's archive: archived shipments as short shipment cards, each opening its details.
import type { ReactNode } from "react";
import { ArchiveList } from "@/shell/ArchiveList";
import { createListCache } from "@/shell/list";
import { WaslCard } from "./WaslCard";

export const ARCHIVES_PATH = "/api/client/archives.php";

// The archive's kept list, shown at once on the next visit; cleared with the session.
export const _AmeelArcheveState = createListCache();

export function AmeelArcheve(): ReactNode {
  return (
    <ArchiveList
      cache={_AmeelArcheveState}
      path={ARCHIVES_PATH}
      idKey="id_client"
      renderCard={(wasl, soundButton, version) => (
        <WaslCard wasl={wasl} kind="short" soundButton={soundButton} version={version} />
      )}
    />
  );
}

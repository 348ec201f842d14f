// A role's archive: its archived shipments, fetched whole and shown as the role's shipment cards
// ten at a time. The list is kept between visits and not emptied before a fetch.
import type { ReactNode } from "react";
import { apiQuery } from "@/shell/api";
import { loginValue } from "@/shell/Function";
import { type ListCache, ListFrame, useListFrame } from "@/shell/list";
import type { ShipmentRecord } from "@/shell/records";

export const ARCHIVE_EMPTY = "لا توجد وصولات";

export function ArchiveList({
  cache,
  path,
  idKey,
  renderCard,
  emptyText = ARCHIVE_EMPTY,
}: {
  cache: ListCache<ShipmentRecord[]>;
  path: string;
  idKey: string;
  // The role's card for one record; it opens the read-only details.
  renderCard: (wasl: ShipmentRecord, soundButton: boolean | null, version: number) => ReactNode;
  emptyText?: string;
}): ReactNode {
  const frame = useListFrame({
    cache,
    request: () => apiQuery(path, [[idKey, loginValue("user_id") ?? ""]]),
    emptyBeforeFetch: false,
  });
  return (
    <ListFrame
      frame={frame}
      emptyText={emptyText}
      renderRow={(row, _i, version) => renderCard(row, frame.soundButton, version)}
    />
  );
}

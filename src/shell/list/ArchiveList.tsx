// A role's archive: its archived shipments, fetched whole and shown as the role's shipment cards
// ten at a time. The list is kept between visits and not emptied before a fetch.
import { type ReactNode, useCallback } from "react";
import type { ShipmentRecord } from "@/shell/core/records";
import { archiveRequest } from "@/shell/core/requests";
import { type ListCache, ListFrame, useListFrame } from "@/shell/list";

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
    request: () => archiveRequest({ path, idKey }),
    emptyBeforeFetch: false,
  });
  const { soundButton } = frame;
  const renderRow = useCallback(
    (row: ShipmentRecord, _i: number, version: number) => renderCard(row, soundButton, version),
    [renderCard, soundButton],
  );
  return <ListFrame frame={frame} emptyText={emptyText} renderRow={renderRow} />;
}

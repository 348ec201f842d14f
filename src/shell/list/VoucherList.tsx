// A role's vouchers: the total of them all in a header card over a load-more list of read-only
// voucher cards, from one request whose reply holds both. The role gives its endpoint, the key
// that names the user and its kept reply.
import "./VoucherList.css";
import { memo, type ReactNode, useCallback } from "react";
import type { VoucherRecord } from "@/shell/core/records";
import { field } from "@/shell/core/reply";
import { type UserRequest, type VoucherReply, vouchersRequest } from "@/shell/core/requests";
import { shownText } from "@/shell/core/serverText";
import { createListCache, type ListCache, ListFrame, type ListSource, useListFrame } from "@/shell/list";
import { IconTile } from "@/shell/list/BalanceCard";
import { FadeAnimation } from "@/shell/ui/FadeAnimation";
import { balanceBody, loginGradientStart } from "@/shell/ui/theme";

export type { VoucherReply };

// The rows are the reply's `box` list.
export const voucherReply: ListSource<VoucherReply, VoucherRecord> = {
  rows: (data) => data.box,
  empty: () => ({ all: "", box: [] }),
};

// The kept reply of one role's vouchers screen, cleared with the session.
export function createVoucherCache(): ListCache<VoucherReply> {
  return createListCache<VoucherReply>();
}

export const VOUCHER_TEXTS = {
  empty: "لا توجد سندات",
  total: "المبلغ الكلي",
  id: "رقم السند : ",
  user: "اسم المستخدم : ",
  type: "نوع السند : ",
  price: "المبلغ : ",
  dateAdd: "تاريخ الاضافة : ",
  lastUpdate: "اخر تعديل : ",
} as const;

export type VoucherTexts = { readonly [K in keyof typeof VOUCHER_TEXTS]: string };

function Row({ label, value, bold }: { label: string; value: string; bold?: boolean }): ReactNode {
  return (
    <div className="VoucherList-row">
      <span className="VoucherList-label">{label}</span>
      <span className={bold ? "VoucherList-value VoucherList-value--bold" : "VoucherList-value"}>
        {shownText(value)}
      </span>
    </div>
  );
}

const VoucherCard = memo(function VoucherCard({
  voucher,
  texts,
}: {
  voucher: VoucherRecord;
  texts: VoucherTexts;
}): ReactNode {
  return (
    <FadeAnimation delay={0.5}>
      <div className="VoucherList-card">
        <Row label={texts.id} value={field(voucher, "id")} />
        <Row label={texts.user} value={field(voucher, "user_id")} bold />
        <Row label={texts.type} value={field(voucher, "type")} bold />
        <Row label={texts.price} value={field(voucher, "price")} />
        <Row label={texts.dateAdd} value={field(voucher, "date_add")} />
        {/* Only an empty text drops the row; a missing value shows it empty. */}
        {voucher.last_update !== "" && <Row label={texts.lastUpdate} value={field(voucher, "last_update")} />}
      </div>
    </FadeAnimation>
  );
});

const TOTAL_ICON = { icon: "\u{F0116}", fill: "#F3F3FE", colour: loginGradientStart };

function TotalHeader({ all, label }: { all: string; label: string }): ReactNode {
  return (
    <div className="VoucherList-total">
      <IconTile look={TOTAL_ICON} />
      <span className="VoucherList-totalText">
        <span style={balanceBody}>{label}</span>
        <span className="VoucherList-totalValue">{shownText(all)}</span>
      </span>
    </div>
  );
}

export function VoucherList({
  cache,
  texts = VOUCHER_TEXTS,
  ...request
}: UserRequest & {
  cache: ListCache<VoucherReply>;
  texts?: VoucherTexts;
}): ReactNode {
  const frame = useListFrame<VoucherReply, VoucherRecord>({
    cache,
    request: () => vouchersRequest(request),
    emptyBeforeFetch: false,
    source: voucherReply,
  });
  const renderRow = useCallback((row: VoucherRecord) => <VoucherCard voucher={row} texts={texts} />, [texts]);
  return (
    <div className="VoucherList">
      <ListFrame
        frame={frame}
        emptyText={texts.empty}
        header={frame.data && <TotalHeader all={frame.data.all} label={texts.total} />}
        renderRow={renderRow}
      />
    </div>
  );
}

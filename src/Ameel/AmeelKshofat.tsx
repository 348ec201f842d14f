// The client's statements: a search by number and the account and returns statements, in three
// tabs over one list; each statement opens its shipments.
import "./AmeelKshofat.css";
import { memo, type ReactNode, useCallback, useRef, useState } from "react";
import type { KashfRecord } from "@/shell/core/records";
import { field, type ListReply } from "@/shell/core/reply";
import { shownText } from "@/shell/core/serverText";
import { playCue } from "@/shell/core/sound";
import { createListCache, ListFrame, useListFrame } from "@/shell/list";
import { TabsBar } from "@/shell/shipment/StateTabs";
import { FadeAnimation } from "@/shell/ui/FadeAnimation";
import { GradientButton } from "@/shell/ui/GradientButton";
import { useOptionalNav } from "@/shell/ui/nav";
import { TabBar } from "@/shell/ui/TabBar";
import { statementShipments, statementsRequest } from "./requests";
import { WasolatByKashf } from "./WasolatByKashf";

export const EMPTY_TEXT = "لا توجد كشوفات";
export const SEARCH_HINT = "بحث ...";

// Tab label and the kind it sends as `type`: the second tab sends 2, the third 1.
export const TABS: ReadonlyArray<readonly [label: string, kind: number]> = [
  ["بحث", 0],
  ["كشوفات حساب", 2],
  ["كشوفات راجع", 1],
];

// The last statement list and the sound copy, kept between visits; cleared with the session.
export const AmeelKshofatState = createListCache<KashfRecord[]>();

// Only the digits 0 to 9 stay in the search box.
export const searchDigits = (text: string): string => text.replace(/[^0-9]/g, "");

export function kshofatRequest(kind: number, search: string): Promise<ListReply<KashfRecord[]>> | null {
  // The search tab sends nothing until digits are submitted.
  if (kind === 0 && search === "") return null;
  return statementsRequest(kind, search);
}

function Row({ label, value, kind }: { label: string; value: string; kind: string }): ReactNode {
  return (
    <div className="AmeelKshofat-row">
      <span className="AmeelKshofat-label">{label}</span>
      <span className={`AmeelKshofat-value AmeelKshofat-value--${kind}`}>{shownText(value)}</span>
    </div>
  );
}

const StatementCard = memo(function StatementCard({
  statement,
  soundButton,
}: {
  statement: KashfRecord;
  soundButton: boolean | null;
}): ReactNode {
  const nav = useOptionalNav();
  const open = () => {
    playCue(soundButton, "click.mp3");
    // A statement without a shipment list shows as an empty one.
    void nav?.push(<WasolatByKashf wasolat={statementShipments(statement)} />);
  };
  const grey = statement.state === "0";
  return (
    <FadeAnimation delay={0.5}>
      <div className={grey ? "AmeelKshofat-card AmeelKshofat-card--grey" : "AmeelKshofat-card"}>
        <Row label="رقم الكشف : " value={field(statement, "id")} kind="number" />
        <Row label="نوع الكشف : " value={field(statement, "type_name")} kind="kind" />
        <Row label="المبلغ الصافي : " value={field(statement, "clear_price")} kind="price" />
        <Row label="تاريخ الكشف : " value={field(statement, "date")} kind="kind" />
        <div className="AmeelKshofat-actions">
          <GradientButton className="AmeelKshofat-button" onClick={open}>
            عرض التفاصيل
          </GradientButton>
        </div>
      </div>
    </FadeAnimation>
  );
});

function SearchBox({
  text,
  onText,
  onSubmit,
}: {
  text: string;
  onText: (text: string) => void;
  onSubmit: () => void;
}): ReactNode {
  return (
    <form
      className="AmeelKshofat-search"
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      <span className="material-icons AmeelKshofat-searchIcon" aria-hidden="true">
        search
      </span>
      <input
        className="AmeelKshofat-input"
        type="text"
        inputMode="decimal"
        enterKeyHint="search"
        autoComplete="off"
        placeholder={SEARCH_HINT}
        aria-label={SEARCH_HINT}
        value={text}
        onChange={(e) => onText(searchDigits(e.target.value))}
      />
      <button type="button" className="AmeelKshofat-clear" aria-label="مسح" onClick={() => onText("")}>
        <span className="material-icons" aria-hidden="true">
          clear
        </span>
      </button>
    </form>
  );
}

export function AmeelKshofat(): ReactNode {
  const [kind, setKind] = useState(0);
  const [text, setText] = useState("");
  // The kind and the search text of the next fetch; a search text is used once, so a pull on
  // the search tab only empties the list.
  const next = useRef({ kind: 0, search: "" });

  const frame = useListFrame({
    cache: AmeelKshofatState,
    request: () => {
      const { kind: k, search } = next.current;
      next.current.search = "";
      return kshofatRequest(k, search);
    },
    emptyBeforeFetch: true,
  });

  const tapTab = (k: number) => {
    setKind(k);
    next.current = { kind: k, search: "" };
    void frame.getData();
  };

  const submit = () => {
    next.current = { kind, search: text };
    void frame.getData();
  };

  const { soundButton } = frame;
  const renderRow = useCallback(
    (row: KashfRecord) => <StatementCard statement={row} soundButton={soundButton} />,
    [soundButton],
  );

  const search = kind === 0 && <SearchBox text={text} onText={setText} onSubmit={submit} />;
  return (
    <div className="AmeelKshofat">
      <TabsBar label="الكشوفات" tabBar={<TabBar tabs={TABS} selected={kind} onTap={tapTab} />} />
      <ListFrame
        frame={frame}
        emptyText={EMPTY_TEXT}
        refresh="list"
        header={search}
        emptyHeader={search}
        renderRow={renderRow}
      />
    </div>
  );
}

// The client's home: the three balance cards and the two statement requests, each request button
// shown only while the server's check says a request may be made.
import "./AmeelHome.css";
import { IonSpinner } from "@ionic/react";
import { type ReactNode, useLayoutEffect, useReducer } from "react";
import { soundButtonValue } from "@/shell/core/Function";
import { shownText } from "@/shell/core/serverText";
import { sessionStatics } from "@/shell/core/session";
import { playCue } from "@/shell/core/sound";
import { useMounted } from "@/shell/core/useMounted";
import { BalanceCard, type BalanceCardSpec, createBalanceStore, homeCards } from "@/shell/list/BalanceCard";
import { BalanceHome } from "@/shell/screens/BalanceHome";
import { FadeAnimation } from "@/shell/ui/FadeAnimation";
import { alertClose, alertTransportFailure, useSending } from "@/shell/ui/feedback";
import { GradientButton } from "@/shell/ui/GradientButton";
import {
  BALANCE_REQUESTS,
  REQUEST_PRICE_PATH,
  type StatementAnswer,
  type StatementKind,
  statementChecks,
  statementRequest,
} from "./requests";

// A missing amount reads "null", as the server's value turned into text.
const HOME_CARDS = homeCards(BALANCE_REQUESTS.prefix, BALANCE_REQUESTS.idKey, "null");
export const NOW_CARD = HOME_CARDS.now;
export const ALL_CARD = HOME_CARDS.all;
export const REQUEST_CARD: BalanceCardSpec = {
  ...NOW_CARD,
  title: "طلب الحساب",
  path: REQUEST_PRICE_PATH,
};

// Each card's last values, kept between visits and cleared with the session.
export const AmeelBalanceWidgetNow = createBalanceStore(NOW_CARD);
export const AmeelBalanceWidgetRequest = createBalanceStore(REQUEST_CARD);
export const AmeelBalanceWidgetAll = createBalanceStore(ALL_CARD);
// The order in which a refresh asks them.
const CARDS = [AmeelBalanceWidgetNow, AmeelBalanceWidgetRequest, AmeelBalanceWidgetAll];

// The two statement requests: the button's label is also the title of its answer's alert.
const STATEMENT_LABELS: Readonly<Record<StatementKind, string>> = {
  account: "كشف حساب",
  returns: "كشف مرتجعات",
};

const listeners = new Set<() => void>();
const changed = () => {
  for (const l of [...listeners]) l();
};

// What the home keeps between visits: the last check results and the sound copy; the number of the
// latest check run only grows, so a reply still on its way at a reset is dropped.
export const _AmeelHomeState = Object.assign(
  sessionStatics(
    {
      soundButton: null as boolean | null,
      dataChecka: null as string | null,
      dataCheckm: null as string | null,
    },
    () => {
      _AmeelHomeState.fetchSeq += 1;
      changed();
    },
  ),
  { fetchSeq: 0 },
);

// The two checks. Only the latest run applies; an answer refreshes the sound copy, and the results
// change only when both replies could be read.
export async function getData(): Promise<"Success!" | null> {
  const seq = ++_AmeelHomeState.fetchSeq;
  let checks: Record<StatementKind, string | null>;
  try {
    checks = await statementChecks();
  } catch {
    return null;
  }
  if (seq !== _AmeelHomeState.fetchSeq) return null;
  _AmeelHomeState.soundButton = soundButtonValue();
  const { account: a, returns: m } = checks;
  if (a !== null && m !== null) {
    _AmeelHomeState.dataChecka = a;
    _AmeelHomeState.dataCheckm = m;
  }
  changed();
  return a !== null && m !== null ? "Success!" : null;
}

// The checks and the three cards again, after a pull or a statement request's answer.
function refreshAll(): void {
  void getData();
  for (const card of CARDS) void card.getData3();
}

function RequestButton({ kind }: { kind: StatementKind }): ReactNode {
  const label = STATEMENT_LABELS[kind];
  const [sending, run] = useSending();
  const mounted = useMounted();

  const tap = () => {
    playCue(_AmeelHomeState.soundButton, "click.mp3");
    void run(async () => {
      let answer: StatementAnswer;
      try {
        // For the user signed in now, whatever an earlier check read.
        answer = await statementRequest(kind);
      } catch {
        if (mounted.current) alertTransportFailure();
        return;
      }
      refreshAll();
      if (!mounted.current) return;
      const { success, msg } = answer;
      if (success === "1") alertClose("success", label, shownText(msg));
      else if (success === "0") alertClose("error", label, shownText(msg));
    });
  };

  return (
    <GradientButton className="AmeelHome-request" onClick={tap} aria-busy={sending}>
      {label}
      {sending && <IonSpinner name="crescent" className="AmeelHome-spinner" />}
    </GradientButton>
  );
}

export function AmeelHome(): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Before the cards' own first fetches (which run as effects, after every layout effect): the
  // account check is the home's first request, then the cards in the page's order.
  useLayoutEffect(() => {
    listeners.add(rebuild);
    void getData();
    return () => {
      listeners.delete(rebuild);
    };
  }, []);

  const { dataChecka, dataCheckm } = _AmeelHomeState;
  return (
    <BalanceHome className="AmeelHome" soundOn={() => _AmeelHomeState.soundButton} onRefresh={refreshAll}>
      <FadeAnimation delay={0.5}>
        <BalanceCard store={AmeelBalanceWidgetRequest} hidden={dataChecka !== "1"} />
      </FadeAnimation>
      <FadeAnimation delay={0.5}>
        <div className="AmeelHome-requests">
          {dataChecka === "0" && <RequestButton kind="account" />}
          {dataCheckm === "0" && <RequestButton kind="returns" />}
        </div>
      </FadeAnimation>
      <FadeAnimation delay={0.5}>
        <BalanceCard store={AmeelBalanceWidgetNow} />
      </FadeAnimation>
      <div className="BalanceHome-gap" />
      <FadeAnimation delay={1}>
        <BalanceCard store={AmeelBalanceWidgetAll} />
      </FadeAnimation>
    </BalanceHome>
  );
}

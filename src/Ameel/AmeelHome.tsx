// The client's home: the three balance cards and the two statement requests, each request button
// shown only while the server's check says a request may be made.
import "./AmeelHome.css";
import { IonSpinner } from "@ionic/react";
import { type ReactNode, useLayoutEffect, useReducer } from "react";
import { ACTION, ApiError, apiQuery } from "@/shell/api";
import { BalanceCard, type BalanceCardSpec, createBalanceStore, homeCards } from "@/shell/BalanceCard";
import { BalanceHome } from "@/shell/BalanceHome";
import { FadeAnimation } from "@/shell/FadeAnimation";
import { loginValue, soundButtonValue } from "@/shell/Function";
import { alertClose, alertTransportFailure, useSending } from "@/shell/feedback";
import { GradientButton } from "@/shell/GradientButton";
import { asObject, readEnvelope, switchText } from "@/shell/reply";
import { shownText } from "@/shell/serverText";
import { sessionStatics } from "@/shell/session";
import { playCue } from "@/shell/sound";
import { useMounted } from "@/shell/useMounted";

// A missing amount reads "null", as the server's value turned into text.
const HOME_CARDS = homeCards("/api/client", "id_client", "null");
export const NOW_CARD = HOME_CARDS.now;
export const ALL_CARD = HOME_CARDS.all;
export const REQUEST_CARD: BalanceCardSpec = {
  ...NOW_CARD,
  title: "طلب الحساب",
  path: "/api/client/request_price.php",
};

// Each card's last values, kept between visits and cleared with the session.
export const AmeelBalanceWidgetNow = createBalanceStore(NOW_CARD);
export const AmeelBalanceWidgetRequest = createBalanceStore(REQUEST_CARD);
export const AmeelBalanceWidgetAll = createBalanceStore(ALL_CARD);
// The order in which a refresh asks them.
const CARDS = [AmeelBalanceWidgetNow, AmeelBalanceWidgetRequest, AmeelBalanceWidgetAll];

export const CHECK_ACCOUNT_PATH = "/api/client/chek_kaclient.php";
export const CHECK_RETURNS_PATH = "/api/client/chek_kmclient.php";

// The two statement requests: the button's label is also the title of its answer's alert.
export const ACCOUNT_REQUEST = { label: "كشف حساب", path: "/api/client/add_kaclient.php" } as const;
export const RETURNS_REQUEST = { label: "كشف مرتجعات", path: "/api/client/add_kmclient.php" } as const;
type StatementRequest = typeof ACCOUNT_REQUEST | typeof RETURNS_REQUEST;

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

// A check reply as a result: the JSON null reads "1", an object its `chek` as text (a missing one
// "null"); anything else cannot be read (null).
export function checkResult(reply: unknown): string | null {
  if (reply === null) return "1";
  const obj = asObject(reply);
  return obj ? switchText(obj, "chek") : null;
}

// One check's reply: its decoded JSON, or NOT_JSON for a body that is none (an error page). A lost
// request throws.
const NOT_JSON = Symbol("not JSON");
async function check(path: string, id: Array<[string, string]>): Promise<unknown> {
  try {
    return await apiQuery(path, id);
  } catch (e) {
    if (e instanceof ApiError && e.kind === "parse") return NOT_JSON;
    throw e;
  }
}

// The two checks, one after the other: the returns check goes once the account check has any
// answer, and a lost request ends them. Only the latest run applies; an answer refreshes the sound
// copy, and the results change only when both replies could be read.
export async function getData(): Promise<"Success!" | null> {
  const seq = ++_AmeelHomeState.fetchSeq;
  const id: Array<[string, string]> = [["id_client", loginValue("user_id") ?? ""]];
  let account: unknown;
  let returns: unknown;
  try {
    account = await check(CHECK_ACCOUNT_PATH, id);
    returns = await check(CHECK_RETURNS_PATH, id);
  } catch {
    return null;
  }
  if (seq !== _AmeelHomeState.fetchSeq) return null;
  _AmeelHomeState.soundButton = soundButtonValue();
  const a = account === NOT_JSON ? null : checkResult(account);
  const m = returns === NOT_JSON ? null : checkResult(returns);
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

function RequestButton({ request }: { request: StatementRequest }): ReactNode {
  const [sending, run] = useSending();
  const mounted = useMounted();

  const tap = () => {
    playCue(_AmeelHomeState.soundButton, "click.mp3");
    void run(async () => {
      let reply: unknown;
      try {
        // For the user signed in now, whatever an earlier check read.
        reply = await apiQuery(request.path, [["id_client", loginValue("user_id") ?? ""]], ACTION);
      } catch {
        if (mounted.current) alertTransportFailure();
        return;
      }
      refreshAll();
      if (!mounted.current) return;
      const { success } = readEnvelope(reply);
      // The server's `msg` as text: a missing one reads "null".
      const msg = shownText(switchText(asObject(reply), "msg"));
      if (success === "1") alertClose("success", request.label, msg);
      else if (success === "0") alertClose("error", request.label, msg);
    });
  };

  return (
    <GradientButton className="AmeelHome-request" onClick={tap} aria-busy={sending}>
      {request.label}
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
          {dataChecka === "0" && <RequestButton request={ACCOUNT_REQUEST} />}
          {dataCheckm === "0" && <RequestButton request={RETURNS_REQUEST} />}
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

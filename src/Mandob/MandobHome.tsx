// The delegate's home: the current and the overall balance cards; a pull fetches both again.
import "./MandobHome.css";
import { type ReactNode, useEffect } from "react";
import { soundButtonValue } from "@/shell/core/Function";
import { sessionStatics } from "@/shell/core/session";
import { BalanceCard, createBalanceStore, homeCards } from "@/shell/list/BalanceCard";
import { BalanceHome } from "@/shell/screens/BalanceHome";
import { FadeAnimation } from "@/shell/ui/FadeAnimation";
import { BALANCE_REQUESTS } from "./requests";

// An amount the reply lacks shows a blank.
export const { now: NOW_CARD, all: ALL_CARD } = homeCards(
  BALANCE_REQUESTS.prefix,
  BALANCE_REQUESTS.idKey,
  "blank",
);

// Each card's last values, kept between visits and cleared with the session.
export const MandobBalanceWidgetNow = createBalanceStore(NOW_CARD);
export const MandobBalanceWidgetAll = createBalanceStore(ALL_CARD);

export const _MandobHomeState = sessionStatics({ soundButton: null as boolean | null });

function getData(): void {
  _MandobHomeState.soundButton = soundButtonValue();
}

function handleRefresh(): void {
  getData();
  void MandobBalanceWidgetNow.getData3();
  void MandobBalanceWidgetAll.getData3();
}

export function MandobHome(): ReactNode {
  useEffect(getData, []);
  return (
    <BalanceHome
      className="MandobHome"
      region="الرئيسية"
      soundOn={() => _MandobHomeState.soundButton}
      onRefresh={handleRefresh}
    >
      <FadeAnimation delay={0.5}>
        <BalanceCard store={MandobBalanceWidgetNow} />
      </FadeAnimation>
      <div className="BalanceHome-gap" />
      <FadeAnimation delay={1}>
        <BalanceCard store={MandobBalanceWidgetAll} />
      </FadeAnimation>
    </BalanceHome>
  );
}

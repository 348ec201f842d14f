// The frame of every page that shows one shipment's information card (the details of each role,
// a notification's shipment, the public lookup): the title bar, then a spinner while the first
// reply is awaited, the retry view when it brought none, or the body on the page gradient, which
// the page's pull refreshes when it has one.
// Each part carries "InfoPage-<part>" and "<hook>-<part>", so every page keeps its own hooks.
import "./InfoPage.css";
import { IonContent, IonSpinner } from "@ionic/react";
import type { CSSProperties, ReactNode, Ref } from "react";
import { GradientAppBar } from "@/kit/gradient-app-bar";
import { IonRefresher, IonRefresherContent } from "@/kit/ionic/refresher";
import { FetchFailed } from "@/shell/list";
import { ShipmentInfo, type ShipmentInfoProps } from "@/shell/shipment/ShipmentInfo";
import { FadeAnimation } from "@/shell/ui/FadeAnimation";
import { Page } from "@/shell/ui/nav";
import { loginGradientEnd, pageGradient } from "@/shell/ui/theme";

// Before the body: the first reply is awaited, or it brought nothing to show.
export type InfoPageStatus = { kind: "waiting" } | { kind: "failed"; retry: () => void };

export interface InfoPageProps {
  // The page's id and class prefix.
  hook: string;
  title: ReactNode;
  // Left out: the body shows.
  status?: InfoPageStatus;
  // The page's pull-to-refresh; without it the body cannot be pulled.
  onPull?: (complete?: () => void) => Promise<void>;
  rootRef?: Ref<HTMLDivElement>;
  rootStyle?: CSSProperties;
  // The body: the shipment's information card (under the page's hook), fading in; else `children`.
  card?: Omit<ShipmentInfoProps, "hook">;
  children?: ReactNode;
}

const noPull = async (): Promise<void> => undefined;

// The white spinner of a page waiting for its shipment.
export function InfoSpinner({ hook }: { hook: string }): ReactNode {
  return (
    <IonSpinner name="circular" className={`InfoPage-spinner ${hook}-spinner`} aria-label="جاري التحميل" />
  );
}

export function InfoPage({
  hook,
  title,
  status,
  onPull,
  rootRef,
  rootStyle,
  card,
  children,
}: InfoPageProps): ReactNode {
  const cls = (part: string) => `InfoPage-${part} ${hook}-${part}`;
  const gradient = { background: pageGradient };

  let body: ReactNode;
  if (status?.kind === "waiting") {
    body = (
      <div className={cls("waiting")} style={gradient}>
        <InfoSpinner hook={hook} />
      </div>
    );
  } else if (status?.kind === "failed") {
    body = (
      <div className={cls("failed")} style={gradient}>
        <FetchFailed onRetry={status.retry} onPull={onPull ?? noPull} />
      </div>
    );
  } else {
    body = (
      <IonContent className={cls("content")}>
        {onPull && (
          <IonRefresher slot="fixed" onIonRefresh={(e) => void onPull(() => e.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className={cls("area")} style={gradient}>
          {card ? (
            <FadeAnimation delay={0.5}>
              <ShipmentInfo hook={hook} {...card} />
            </FadeAnimation>
          ) : (
            children
          )}
        </div>
      </IonContent>
    );
  }

  return (
    <Page id={hook} background={loginGradientEnd}>
      <div dir="rtl" ref={rootRef} className={cls("root")} style={rootStyle}>
        <GradientAppBar centerTitle title={title} />
        {body}
      </div>
    </Page>
  );
}

// The first screen of anyone not signed in: sign-in for clients, delegates and drivers, and the
// public lookup of one shipment by the recipient's phone and the shipment number.
import { IonContent } from "@ionic/react";
import { type ReactNode, useEffect } from "react";
import { retryOnce } from "@/kit/lazyLoad";
import { platform } from "@/platform";
import { LoginMenuBar, LookupForm, SignInForm } from "@/shell/screens/LoginForms";
import { useLoginForm } from "@/shell/screens/useLoginForm";
import { useLoginPager } from "@/shell/screens/useLoginPager";
import { alertTransportFailure } from "@/shell/ui/feedback";
import { type Nav, Page, useNav } from "@/shell/ui/nav";
import { OUT_OF_SIGHT } from "@/shell/ui/outOfSight";
import { loginGradientEnd, pageGradient } from "@/shell/ui/theme";
import "./LoginPage.css";
import { asset } from "@/kit/assets";

// The pages this page opens on demand load when first opened; the first download holds only the
// login page.
const notifiModule = () => retryOnce(() => import("@/shell/screens/NotifiPage"));

// Push set-up: an opened notification opens the notification list over this page; the push
// service no longer belongs to a signed-out user.
function useSignedOutPush(nav: Nav): void {
  useEffect(() => {
    let shown = true;
    const initPlatformState = async () => {
      await Promise.resolve();
      if (!shown) return;
      const { push } = platform();
      push.setOpenedHandler(() => {
        void notifiModule().then(
          ({ NotifiPageClick }) => nav.push(<NotifiPageClick />, { always: true }),
          () => alertTransportFailure(),
        );
      });
      push.removeExternalUserId();
    };
    void initPlatformState();
    return () => {
      shown = false;
    };
  }, [nav]);
}

export const LOGIN_HEADING = "قورفاندل للتوصيل السريع";

export function LoginPage(): ReactNode {
  const nav = useNav();
  const form = useLoginForm(nav);
  useSignedOutPush(nav);
  const { pageScroll, shownPage, stopSlide, animateToPage } = useLoginPager();

  return (
    <Page id="LoginPage" background={loginGradientEnd}>
      <IonContent className="LoginPage-content" scrollY>
        <div className="LoginPage-box" style={{ background: pageGradient }}>
          {/* The page's heading, for screen readers: the logo above says the same. */}
          <h1 style={OUT_OF_SIGHT}>{LOGIN_HEADING}</h1>
          <img className="LoginPage-logo" src={asset("login_logo.png")} width={200} height={191} alt="" />
          <LoginMenuBar pageScroll={pageScroll} shownPage={shownPage} animateToPage={animateToPage} />
          {/* Left to right: the lookup stands on the left under "زبون", the sign-in on the right
              under "مستخدم", so each page lies on the side of its tab. */}
          <div className="LoginPage-pages" ref={pageScroll} dir="ltr" onPointerDown={stopSlide}>
            <section className="LoginPage-page" dir="rtl" aria-label="زبون" inert={shownPage !== 0}>
              <LookupForm form={form.lookup} />
            </section>
            <section className="LoginPage-page" dir="rtl" aria-label="مستخدم" inert={shownPage !== 1}>
              <SignInForm form={form.signIn} />
            </section>
          </div>
        </div>
      </IonContent>
    </Page>
  );
}

// The first screen of anyone not signed in: sign-in for clients, delegates and drivers, and the
// public lookup of one shipment by the recipient's phone and the shipment number.
import { IonContent, IonInput } from "@ionic/react";
import {
  type ComponentProps,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { GradientAppBar } from "@/kit/gradient-app-bar";
import { platform } from "@/platform";
import type { MultipartReply } from "@/shell/core/api";
import { saveLoginDat } from "@/shell/core/Function";
import { trace } from "@/shell/core/logger";
import { lookupRequest, signInRequest } from "@/shell/core/requests";
import { roleRoot } from "@/shell/core/roleRoots";
import {
  FIELDS_MISSING,
  filled,
  loginFields,
  type OtherOutcome,
  readLoginReply,
  readLookupReply,
} from "@/shell/screens/loginLogic";
import { alertClose, FAILED_TITLE, NO_SERVER, useSending } from "@/shell/ui/feedback";
import { GradientButton } from "@/shell/ui/GradientButton";
import { Page, useNav } from "@/shell/ui/nav";
import { showInSnackBar } from "@/shell/ui/snackbar";
import { TabIndicationPainter } from "@/shell/ui/TabIndicationPainter";
import { appBarGradient, headerTextArabic, loginGradientEnd, pageGradient } from "@/shell/ui/theme";
import "./LoginPage.css";

// The pages this page opens on demand load when first opened; the first download holds only the
// login page.
const aboutModule = () => import("@/shell/screens/About");
const notifiModule = () => import("@/shell/screens/NotifiPage");
const lookupModule = () => import("@/shell/screens/Searchzabon");

const BAR_WIDTH = 300;
const SLIDE_MS = 500;
// page 0: the lookup, page 1: the sign-in
type PageIndex = 0 | 1;

const BLACK = "#000000";
const WHITE = "#FFFFFF";

// A decelerating curve: fast at first, settling into place.
const decelerate = (t: number): number => 1 - (1 - t) * (1 - t);

// The multipart reply, or null when the request failed in transport.
async function settled(request: Promise<MultipartReply>): Promise<MultipartReply | null> {
  try {
    return await request;
  } catch {
    return null;
  }
}

function alertFunction(text: string): void {
  alertClose("warning", FAILED_TITLE, text);
}

// The page the "حول" button opens.
function AboutPage({ ProfileFourPage }: { ProfileFourPage: () => ReactNode }): ReactNode {
  return (
    <Page id="ProfileFourPage" background={loginGradientEnd}>
      <GradientAppBar
        gradient={appBarGradient}
        title={<span style={headerTextArabic}>حول</span>}
        centerTitle
      />
      <ProfileFourPage />
    </Page>
  );
}

// One field of a login card: the icon at the start, the hint as placeholder and accessible name.
function CardField({
  hint,
  icon,
  value,
  onText,
  className = "LoginPage-input",
  children,
  ...input
}: {
  hint: string;
  icon: string;
  value: string;
  onText: (text: string) => void;
  className?: string;
  children?: ReactNode;
} & Omit<
  ComponentProps<typeof IonInput>,
  "value" | "onIonInput" | "onChange" | "placeholder" | "className" | "children"
>): ReactNode {
  return (
    <div className="LoginPage-field">
      <IonInput
        {...input}
        className={className}
        aria-label={hint}
        placeholder={hint}
        value={value}
        onIonInput={(e) => onText(e.detail.value ?? "")}
      >
        <i slot="start" className={`LoginPage-icon ${icon}`} aria-hidden="true" />
        {children}
      </IonInput>
    </div>
  );
}

export function LoginPage(): ReactNode {
  const nav = useNav();
  const [usernameText, setUsernameText] = useState("");
  const [passwordText, setPasswordText] = useState("");
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [waslNumberText, setWaslNumberText] = useState("");
  const [phoneText, setPhoneText] = useState("");
  const [shownPage, setShownPage] = useState<PageIndex>(1);
  const pageScroll = useRef<HTMLDivElement>(null);
  const currentPage = useRef<PageIndex>(1);
  const slide = useRef<number | null>(null);
  const [, runLogin] = useSending();
  const [, runLookup] = useSending();

  const userTabColor = shownPage === 1 ? BLACK : WHITE;
  const customerTabColor = shownPage === 0 ? BLACK : WHITE;

  // Push set-up: an opened notification opens the notification list over this page; the push
  // service no longer belongs to a signed-out user.
  useEffect(() => {
    let shown = true;
    const initPlatformState = async () => {
      await Promise.resolve();
      if (!shown) return;
      const { push } = platform();
      push.setOpenedHandler(() => {
        void notifiModule().then(({ NotifiPageClick }) => nav.push(<NotifiPageClick />, { always: true }));
      });
      push.removeExternalUserId();
    };
    void initPlatformState();
    return () => {
      shown = false;
    };
  }, [nav]);

  // The page view: it starts on the sign-in page and keeps the shown page in place when its width
  // changes; the labels swap once more than half of the other page is in view.
  useLayoutEffect(() => {
    const view = pageScroll.current;
    if (!view) return;
    view.scrollLeft = currentPage.current * view.clientWidth;
    const onScroll = () => {
      const width = view.clientWidth;
      if (width <= 0) return;
      const page: PageIndex = view.scrollLeft > width / 2 ? 1 : 0;
      if (page !== currentPage.current) {
        currentPage.current = page;
        setShownPage(page);
      }
    };
    const resize = new ResizeObserver(() => {
      if (slide.current === null) view.scrollLeft = currentPage.current * view.clientWidth;
    });
    resize.observe(view);
    view.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      resize.disconnect();
      view.removeEventListener("scroll", onScroll);
    };
  }, []);

  const stopSlide = useCallback(() => {
    if (slide.current !== null) cancelAnimationFrame(slide.current);
    slide.current = null;
    pageScroll.current?.classList.remove("LoginPage-sliding");
  }, []);

  useEffect(() => stopSlide, [stopSlide]);

  // Slides to a page in 500 ms; snapping waits until the slide ends. A touch takes over at once.
  const animateToPage = (page: PageIndex) => {
    const view = pageScroll.current;
    if (!view) return;
    stopSlide();
    const from = view.scrollLeft;
    const to = page * view.clientWidth;
    if (from === to) return;
    view.classList.add("LoginPage-sliding");
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SLIDE_MS);
      view.scrollLeft = from + (to - from) * decelerate(t);
      if (t < 1) slide.current = requestAnimationFrame(step);
      else stopSlide();
    };
    slide.current = requestAnimationFrame(step);
  };

  const _onSignInButtonPress = () => animateToPage(1);
  const _onsearchZabonButtonPress = () => animateToPage(0);
  const _toggleLogin = () => setPasswordHidden((h) => !h);

  // A refusal shows its snack bar, a failed request the alert; any other reply shows nothing.
  const showOther = (out: OtherOutcome) => {
    if (out.kind === "snack") showInSnackBar(out.text);
    else if (out.kind === "failure") alertFunction(NO_SERVER);
  };

  const loginUser = async () => {
    const out = readLoginReply(await settled(loginFields(usernameText, passwordText).then(signInRequest)));
    if (out.kind !== "signIn") return showOther(out);
    void saveLoginDat(out.login);
    const root = roleRoot(out.type);
    if (root) await nav.replace(root);
  };

  const searchZabon = async () => {
    // The result page asks again with the pair the server has just accepted.
    const phone = phoneText;
    const waslNumber = waslNumberText;
    const out = readLookupReply(await settled(lookupRequest(phone, waslNumber)));
    if (out.kind !== "found") return showOther(out);
    trace(out.reply);
    const { Searchzabon } = await lookupModule();
    await nav.push(<Searchzabon customerPhone={phone} waslNumber={waslNumber} />);
  };

  const bottonLogin = () => {
    if (filled(usernameText, passwordText)) void runLogin(loginUser);
    else alertFunction(FIELDS_MISSING);
  };

  const bottonsearchZabon = () => {
    if (filled(phoneText, waslNumberText)) void runLookup(searchZabon);
    else alertFunction(FIELDS_MISSING);
  };

  const _buildMenuBar = () => (
    <div className="LoginPage-menuBar" style={{ width: BAR_WIDTH }}>
      <TabIndicationPainter pageScroll={pageScroll} barWidth={BAR_WIDTH} />
      <button
        type="button"
        className="LoginPage-tab"
        style={{ color: userTabColor }}
        onClick={_onSignInButtonPress}
      >
        مستخدم
      </button>
      <button
        type="button"
        className="LoginPage-tab"
        style={{ color: customerTabColor }}
        onClick={_onsearchZabonButtonPress}
      >
        زبون
      </button>
    </div>
  );

  const _buildSignIn = () => (
    <div className="LoginPage-form">
      <div className="LoginPage-stack">
        <div className="LoginPage-card">
          <CardField
            hint="اسم المستخدم"
            icon="fa-regular fa-user-circle"
            className="LoginPage-input LoginPage-input--hint17"
            type="text"
            inputmode="text"
            autocapitalize="off"
            value={usernameText}
            onText={setUsernameText}
          />
          <div className="LoginPage-line" />
          <CardField
            hint="كلمة المرور"
            icon="fa-solid fa-lock"
            className="LoginPage-input LoginPage-input--hint17"
            type={passwordHidden ? "password" : "text"}
            autocorrect={false}
            autocapitalize="off"
            spellcheck={false}
            clearOnEdit={false}
            value={passwordText}
            onText={setPasswordText}
          >
            <button
              slot="end"
              type="button"
              className="LoginPage-eye"
              aria-label={passwordHidden ? "إظهار كلمة المرور" : "إخفاء كلمة المرور"}
              aria-pressed={!passwordHidden}
              onClick={_toggleLogin}
            >
              <i
                className={passwordHidden ? "fa-regular fa-eye" : "fa-regular fa-eye-slash"}
                style={{ color: passwordHidden ? "#FF5252" : undefined }}
                aria-hidden="true"
              />
            </button>
          </CardField>
        </div>
        <GradientButton ripple className="LoginPage-button LoginPage-button--onCard" onClick={bottonLogin}>
          تسجيل دخول
        </GradientButton>
      </div>
      <GradientButton
        ripple
        className="LoginPage-button LoginPage-button--below"
        onClick={() =>
          void aboutModule().then(({ ProfileFourPage }) =>
            nav.push(<AboutPage ProfileFourPage={ProfileFourPage} />),
          )
        }
      >
        حول
      </GradientButton>
    </div>
  );

  const _buildsearchZabon = () => (
    <div className="LoginPage-form">
      <div className="LoginPage-stack">
        <div className="LoginPage-card">
          <CardField
            hint="رقم الهاتف"
            icon="fa-solid fa-phone"
            type="text"
            inputmode="numeric"
            value={phoneText}
            onText={setPhoneText}
          />
          <div className="LoginPage-line" />
          <CardField
            hint="رقم الوصل"
            icon="fa-solid fa-box"
            type="text"
            inputmode="numeric"
            value={waslNumberText}
            onText={setWaslNumberText}
          />
        </div>
        <GradientButton
          ripple
          className="LoginPage-button LoginPage-button--onCard"
          onClick={bottonsearchZabon}
        >
          بحث
        </GradientButton>
      </div>
    </div>
  );

  return (
    <Page id="LoginPage" background={loginGradientEnd}>
      <IonContent className="LoginPage-content" scrollY>
        <div className="LoginPage-box" style={{ background: pageGradient }}>
          <img
            className="LoginPage-logo"
            src={`${import.meta.env.BASE_URL}assets/img/login_logo.png`}
            width={200}
            height={191}
            alt=""
          />
          {_buildMenuBar()}
          {/* Left to right: the lookup stands on the left under "زبون", the sign-in on the right
              under "مستخدم", so each page lies on the side of its tab. */}
          <div className="LoginPage-pages" ref={pageScroll} dir="ltr" onPointerDown={stopSlide}>
            <section className="LoginPage-page" dir="rtl" aria-label="زبون" inert={shownPage !== 0}>
              {_buildsearchZabon()}
            </section>
            <section className="LoginPage-page" dir="rtl" aria-label="مستخدم" inert={shownPage !== 1}>
              {_buildSignIn()}
            </section>
          </div>
        </div>
      </IonContent>
    </Page>
  );
}

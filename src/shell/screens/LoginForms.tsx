// What the login page draws: the tabs over its two pages, the sign-in form with its "حول" button,
// and the lookup form.
import { IonInput } from "@ionic/react";
import type { ComponentProps, ReactNode, RefObject } from "react";
import { GradientAppBar } from "@/kit/gradient-app-bar";
import { retryOnce } from "@/kit/lazyLoad";
import type { LoginForm } from "@/shell/screens/useLoginForm";
import type { PageIndex } from "@/shell/screens/useLoginPager";
import { alertTransportFailure } from "@/shell/ui/feedback";
import { GradientButton } from "@/shell/ui/GradientButton";
import { Page, useNav } from "@/shell/ui/nav";
import { TabIndicationPainter } from "@/shell/ui/TabIndicationPainter";
import { appBarGradient, headerTextArabic, loginGradientEnd } from "@/shell/ui/theme";

// Loaded when "حول" is first tapped.
const aboutModule = () => retryOnce(() => import("@/shell/screens/About"));

/**
 * Shared by the bar's inline style and the painter, so that both measure by the same number. When
 * the sign-in page is shown the pill stands at half of it, translateX(150px).
 */
const BAR_WIDTH = 300;

const BLACK = "#000000";
const WHITE = "#FFFFFF";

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
  /**
   * Gets the plain text and not the event. A null or undefined value from the input arrives as "",
   * so the setters are always handed a string.
   */
  onText: (text: string) => void;
  /**
   * A value given here replaces the default instead of adding to it, so a caller with a modifier
   * class must repeat LoginPage-input, as SignInForm does.
   */
  className?: string;
  /**
   * Drawn inside the IonInput after the icon. A child that belongs at an edge names its own slot,
   * as the password eye does with slot="end".
   */
  children?: ReactNode;
} & Omit<
  ComponentProps<typeof IonInput>,
  "value" | "onIonInput" | "onChange" | "placeholder" | "className" | "children"
>): ReactNode {
  // The passed props are spread first, so the ones written after them win; an aria-label from a
  // caller, for instance, gives way to the hint.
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

/**
 * Holds no state of its own. A tap only asks animateToPage for a page; the label colours follow
 * once the caller hands down a new shownPage, so they also stay right when the page changes
 * without a tap here.
 */
export function LoginMenuBar({
  pageScroll,
  shownPage,
  animateToPage,
}: {
  pageScroll: RefObject<HTMLDivElement | null>;
  shownPage: PageIndex;
  animateToPage: (page: PageIndex) => void;
}): ReactNode {
  // Page 1 is the sign-in and page 0 the lookup, the order in which LoginPage lays its sections
  // from left to right. The label of the shown page is black: with shownPage 1 the user tab is
  // black and the customer tab white.
  const userTabColor = shownPage === 1 ? BLACK : WHITE;
  const customerTabColor = shownPage === 0 ? BLACK : WHITE;
  const _onSignInButtonPress = () => animateToPage(1);
  const _onsearchZabonButtonPress = () => animateToPage(0);
  return (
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
}

/**
 * Draws the state owned by the login form hook and keeps none itself. The eye swaps the input's
 * type between password and text while the same passwordText stays bound, so the typed password
 * survives the switch. The sign-in button hands over to form.bottonLogin, which finds the texts in
 * the form's state.
 */
export function SignInForm({ form }: { form: LoginForm["signIn"] }): ReactNode {
  // Needed for the "حول" button alone, which pushes its page once the module has loaded. The alert
  // is the second argument of then, so it answers a failed load and not an error thrown by the
  // push.
  const nav = useNav();
  const { usernameText, setUsernameText, passwordText, setPasswordText, passwordHidden } = form;
  return (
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
              onClick={form._toggleLogin}
            >
              <i
                className={passwordHidden ? "fa-regular fa-eye" : "fa-regular fa-eye-slash"}
                style={{ color: passwordHidden ? "#FF5252" : undefined }}
                aria-hidden="true"
              />
            </button>
          </CardField>
        </div>
        <GradientButton
          ripple
          className="LoginPage-button LoginPage-button--onCard"
          onClick={form.bottonLogin}
        >
          تسجيل دخول
        </GradientButton>
      </div>
      <GradientButton
        ripple
        className="LoginPage-button LoginPage-button--below"
        onClick={() =>
          void aboutModule().then(
            ({ ProfileFourPage }) => nav.push(<AboutPage ProfileFourPage={ProfileFourPage} />),
            () => alertTransportFailure(),
          )
        }
      >
        حول
      </GradientButton>
    </div>
  );
}

/**
 * Both fields are text inputs with a numeric keypad hint: the keypad suits digits, but nothing
 * here restricts what is typed, and a leading zero as in 07711111111 stays. Empty fields are not
 * checked here; the button remains enabled and the press goes to form.bottonsearchZabon.
 */
export function LookupForm({ form }: { form: LoginForm["lookup"] }): ReactNode {
  return (
    <div className="LoginPage-form">
      <div className="LoginPage-stack">
        <div className="LoginPage-card">
          <CardField
            hint="رقم الهاتف"
            icon="fa-solid fa-phone"
            type="text"
            inputmode="numeric"
            value={form.phoneText}
            onText={form.setPhoneText}
          />
          <div className="LoginPage-line" />
          <CardField
            hint="رقم الوصل"
            icon="fa-solid fa-box"
            type="text"
            inputmode="numeric"
            value={form.waslNumberText}
            onText={form.setWaslNumberText}
          />
        </div>
        <GradientButton
          ripple
          className="LoginPage-button LoginPage-button--onCard"
          onClick={form.bottonsearchZabon}
        >
          بحث
        </GradientButton>
      </div>
    </div>
  );
}

// The About page: two cards of fixed information, the delivery company's and then the software
// firm's, each opening on a tap to show a picture, a description and contact rows.
import { IonContent, IonRippleEffect } from "@ionic/react";
import type { ReactNode } from "react";
import {
  Expandable,
  ExpandableNotifier,
  ExpandablePanel,
  fastOutSlowIn,
  ScrollOnExpand,
} from "@/kit/expandable";
import { platform } from "@/platform";
import { openTel } from "@/shell/core/links";
import { pageGradient } from "@/shell/ui/theme";
import "./About.css";
import { asset } from "@/kit/assets";

// Who the company and the software firm are and how to reach them: fixed values of the build.
export const company = {
  name: "قورفاندل للتوصيل السريع",
  address: "العراق، محافظة بغداد، بغداد، حي المنصور",
  description:
    "شركة توصيل سريع تنقل طرود التجار والمتاجر الإلكترونية إلى زبائنهم في جميع المحافظات، مع متابعة كل شحنة من استلامها حتى تسليمها وتحصيل مبلغها.",
  phones: ["+964 770 123 4567", "+964 750 765 4321"],
} as const;

export const developer = {
  // The short name stands in the full name and on the social rows.
  shortName: "برينفولتكس",
  name: "شركة برينفولتكس للحلول البرمجية",
  place: "العراق، بغداد",
  description:
    "شركة برمجيات تصمم وتبني تطبيقات الهاتف والويب وأنظمة إدارة الأعمال، من الفكرة إلى النشر والدعم.",
  founded: "تأسست الشركة عام 2016",
  email: "info@brinfoltex.example",
  phone: "+964 780 111 2233",
  socialPage: "https://social.brinfoltex.example",
  videoChannel: "https://video.brinfoltex.example",
  worksPage: "https://brinfoltex.example/works",
} as const;

// Hands a link to the phone (mail app, browser).
function _launchURL(link: string): void {
  platform().urlOpener.open(link);
}

// Both cards open their bodies the same way: under the header, 10 in from the sides and the foot.
const bodyBuilder = (collapsedBody: ReactNode, expandedBody: ReactNode) => (
  <div className="About-body">
    <Expandable
      collapsedChild={collapsedBody}
      expandedChild={expandedBody}
      fadeCurve="linear"
      sizeCurve={fastOutSlowIn}
      crossFadeAt={0}
      alignment="top"
    />
  </div>
);

// A card with its own open/closed state: an opening brings the panel into view, a closing the
// whole card.
function CardFrame({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <ExpandableNotifier>
      <ScrollOnExpand scrollWhenExpanding={false} scrollWhenCollapsing scrollDuration={300}>
        <div className="About-cardPad">
          <div className="About-card">
            <ScrollOnExpand scrollWhenExpanding scrollWhenCollapsing={false} scrollDuration={300}>
              <ExpandablePanel
                header={<div className="About-cardTitle">{title}</div>}
                expandedBody={<div className="About-content">{children}</div>}
                iconPlacement="right"
                headerAlignment="center"
                builder={bodyBuilder}
              />
            </ScrollOnExpand>
          </div>
        </div>
      </ScrollOnExpand>
    </ExpandableNotifier>
  );
}

function _buildHeader(src: string, fit: "width" | "cover"): ReactNode {
  return (
    <div className="About-header">
      <img className={`About-picture About-picture--${fit}`} src={src} alt="" />
    </div>
  );
}

function _buildTitle(text: string): ReactNode {
  return (
    <div className="About-sectionTitle">
      <div className="About-sectionText">{text.toUpperCase()}</div>
      <div className="About-divider" />
    </div>
  );
}

function _buildExperienceRow(title: string, subtitle?: string): ReactNode {
  return (
    <div className="About-experience">
      <div className="About-experienceLead">
        <i className="fa-solid fa-circle" aria-hidden />
      </div>
      <div className="About-experienceText">
        <div className="About-experienceTitle">{title}</div>
        {subtitle !== undefined && <div className="About-experienceSubtitle">{subtitle}</div>}
      </div>
    </div>
  );
}

// A contact row. Its tap is its own: it opens the link and leaves the card as it is.
function ContactRow({
  icon,
  text,
  onOpen,
  ltr = false,
}: {
  icon: ReactNode;
  text: string;
  onOpen: () => void;
  ltr?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className="About-contact ion-activatable"
      onClick={(e) => {
        e.stopPropagation();
        onOpen();
      }}
    >
      {icon}
      <span className="About-contactText" dir={ltr ? "ltr" : undefined}>
        {text}
      </span>
      <IonRippleEffect />
    </button>
  );
}

const materialIcon = (name: string, color: string) => (
  <span className="material-icons About-contactIcon" style={{ color }} aria-hidden>
    {name}
  </span>
);

const brandIcon = (name: string, color: string) => (
  <i className={`fa-brands ${name} About-contactIcon`} style={{ color }} aria-hidden />
);

const RED = "#F44336";
const GREEN = "#4CAF50";
const WHITE = "#FFFFFF";

function _buildSocialRow(rows: ReactNode): ReactNode {
  return <div className="About-social">{rows}</div>;
}

// The delivery company.
export function Card2(): ReactNode {
  return (
    <CardFrame title="عن الشركـة">
      <div className="About-space30" />
      {_buildHeader(asset("login_logo.png"), "width")}
      <div className="About-name">{company.name}</div>
      <div className="About-addressRow">
        <span className="material-icons About-mapIcon" aria-hidden>
          map
        </span>
        <span className="About-place">{company.address}</span>
      </div>
      <div className="About-space30" />
      {_buildTitle("من نحن")}
      <div className="About-space10" />
      {_buildExperienceRow(company.description)}
      <div className="About-space20" />
      {_buildTitle("إتصل بنا")}
      {_buildSocialRow(
        company.phones.map((phone) => (
          <ContactRow
            key={phone}
            icon={materialIcon("phone", RED)}
            text={phone}
            ltr
            onOpen={() => openTel(phone, "tel:")}
          />
        )),
      )}
      <div className="About-space20" />
    </CardFrame>
  );
}

// The software firm that built the app.
export function Card1(): ReactNode {
  return (
    <CardFrame title="عن المطور">
      <div className="About-space30" />
      {_buildHeader(asset("person.jpg"), "cover")}
      <div className="About-name">{developer.name}</div>
      <div className="About-placeRow">
        <span className="material-icons About-mapIcon" aria-hidden>
          map
        </span>
        <span className="About-place">{developer.place}</span>
      </div>
      <div className="About-space30" />
      {_buildTitle("من نحن")}
      <div className="About-space10" />
      {_buildExperienceRow(developer.description, developer.founded)}
      <div className="About-space20" />
      {_buildTitle("إتصل بنا")}
      {_buildSocialRow(
        <>
          <ContactRow
            icon={materialIcon("email", RED)}
            text={developer.email}
            ltr
            onOpen={() => _launchURL(`mailto:${developer.email}`)}
          />
          <ContactRow
            icon={materialIcon("phone", GREEN)}
            text={developer.phone}
            ltr
            onOpen={() => openTel(developer.phone, "tel:")}
          />
          <ContactRow
            icon={brandIcon("fa-facebook-f", WHITE)}
            text={developer.shortName}
            onOpen={() => _launchURL(developer.socialPage)}
          />
          <ContactRow
            icon={brandIcon("fa-youtube", RED)}
            text={developer.shortName}
            onOpen={() => _launchURL(developer.videoChannel)}
          />
          <ContactRow
            icon={brandIcon("fa-app-store", GREEN)}
            text="أعمالنا"
            onOpen={() => _launchURL(developer.worksPage)}
          />
        </>,
      )}
      <div className="About-space20" />
    </CardFrame>
  );
}

// The page body: shown under a menu's app bar, or inside the login page's own page titled "حول".
export function ProfileFourPage(): ReactNode {
  return (
    <IonContent className="About-scroll">
      <div className="About-page" dir="rtl" style={{ background: pageGradient }}>
        <div className="About-list">
          <Card2 />
          <Card1 />
        </div>
      </div>
    </IonContent>
  );
}

// The notification lists: `NotifiPage` is the body under a role menu's app bar, `NotifiPageClick`
// the page of its own opened from a push notification. Both fetch the signed-in user's list anew at
// each opening (the list belongs to the screen, not to a cache kept between visits) and keep the
// previous records on screen while a refresh runs.
import "./NotifiPage.css";
import { memo, type ReactNode, useCallback, useState } from "react";
import { GradientAppBar } from "@/kit/gradient-app-bar";
import type { NotificationKey, NotificationRecord } from "@/shell/core/records";
import { switchText } from "@/shell/core/reply";
import { notificationsRequest, notifiShipment } from "@/shell/core/requests";
import { shownText } from "@/shell/core/serverText";
import { playCue } from "@/shell/core/sound";
import { createListCache, createSoundCopy, ListFrame, type SoundCopy, useListFrame } from "@/shell/list";
import { DetailsWaslFromNotifi } from "@/shell/screens/DetailsWaslFromNotifi";
import { FadeAnimation } from "@/shell/ui/FadeAnimation";
import { Page, useOptionalNav } from "@/shell/ui/nav";
import { headerTextArabic, loginGradientEnd } from "@/shell/ui/theme";

export const EMPTY_TEXT = "لا توجد إشعارات";
export const NOTIFI_TITLE = "الإشعارات";

// Each screen's copy of the sound switch, taken at its last reply.
export const NotifiPageState: SoundCopy = createSoundCopy();
export const NotifiPageClickState: SoundCopy = createSoundCopy();

// A line of the card: the value as text, a missing or null one as "null".
const line = (record: NotificationRecord, key: NotificationKey) => shownText(switchText(record, key));

const NotifiCard = memo(function NotifiCard({
  record,
  soundButton,
}: {
  record: NotificationRecord;
  soundButton: boolean | null;
}): ReactNode {
  const nav = useOptionalNav();
  const waslNumber = notifiShipment(record);
  const lines = (
    <div className="NotifiCard">
      <div className="NotifiCard-title">{line(record, "title")}</div>
      <div className="NotifiCard-message">{line(record, "message")}</div>
      <div className="NotifiCard-date">
        <span className="NotifiCard-dateText">{line(record, "date")}</span>
      </div>
    </div>
  );
  if (waslNumber === null) return <FadeAnimation delay={0.5}>{lines}</FadeAnimation>;
  const open = () => {
    playCue(soundButton, "click.mp3");
    void nav?.push(<DetailsWaslFromNotifi waslNumber={waslNumber} />);
  };
  return (
    <FadeAnimation delay={0.5}>
      <button type="button" className="NotifiCard-open" onClick={open}>
        {lines}
      </button>
    </FadeAnimation>
  );
});

function NotifiList({ sound }: { sound: SoundCopy }): ReactNode {
  const [cache] = useState(() => createListCache({ session: false }));
  const frame = useListFrame({
    cache,
    request: notificationsRequest,
    emptyBeforeFetch: false,
    sound,
    traceReply: false,
  });
  const { soundButton } = frame;
  const renderRow = useCallback(
    (row: NotificationRecord) => <NotifiCard record={row} soundButton={soundButton} />,
    [soundButton],
  );
  return <ListFrame frame={frame} emptyText={EMPTY_TEXT} renderRow={renderRow} />;
}

export function NotifiPage(): ReactNode {
  return <NotifiList sound={NotifiPageState} />;
}

export function NotifiPageClick(): ReactNode {
  return (
    <Page id="NotifiPageClick" background={loginGradientEnd}>
      <div dir="rtl" className="NotifiPageClick-root">
        <GradientAppBar title={<span style={headerTextArabic}>{NOTIFI_TITLE}</span>} centerTitle />
        <div className="NotifiPageClick-body">
          <NotifiList sound={NotifiPageClickState} />
        </div>
      </div>
    </Page>
  );
}

// The splash and the start-up check of the saved login.
import { IonSpinner } from "@ionic/react";
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { standardAlert } from "@/kit/alert";
import { isLoginFunc, SplashScreenState } from "./startup";

export { SplashScreenState };

export interface SplashScreenProps {
  /**
   * Counted from the end of a successful check, not from the first render, so a slow check adds to
   * the time the splash is shown.
   */
  delaySeconds: number;
  titleView: ReactNode;
  pageColor: string;
  /**
   * Must keep its identity between renders: the effect depends on it, so a new function on every
   * parent render would cancel the timer and start the check again.
   */
  nextScreen: () => void;
  pictureRadius: number;
  spinnerColor: string;
  picture: string;
  captionView: ReactNode;
}

/**
 * On mount it runs the login check. A "failed" outcome opens the retry alert, whose button runs
 * the check again; any other outcome starts the timer that ends in `nextScreen`.
 */
export function SplashScreen(props: SplashScreenProps): ReactNode {
  const { delaySeconds, nextScreen } = props;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const timerwithpush = () => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        // Tested when the timer fires, so a null login state at that moment leaves the splash in
        // place.
        if (alive.current && SplashScreenState.isLogin !== null) nextScreen();
      }, delaySeconds * 1000);
    };
    const run = () => {
      void isLoginFunc().then((outcome) => {
        // The check cannot be cancelled, so an outcome arriving after unmount is ignored here,
        // before it can open an alert or start a timer.
        if (!alive.current) return;
        if (outcome === "failed") alertFunction();
        else timerwithpush();
      });
    };
    const alertFunction = () => {
      standardAlert({
        type: "warning",
        title: "!فشلت العملية",
        desc: ".لايمكن الاتصال بالخادم",
        button: "إعادة المحاولة",
        dismissOnBarrierTap: false,
        onPressed: (h) => {
          run();
          h.close();
        },
        // Closed by the back action: the splash would wait with no way on, so ask again.
        onBackDismiss: () => {
          if (alive.current) alertFunction();
        },
      });
    };
    run();
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, [delaySeconds, nextScreen]);

  const r = props.pictureRadius;
  // The radius is doubled into a square box, so 50 gives 100 by 100, and the picture is clipped to
  // the circle.
  const circle: CSSProperties = {
    width: r * 2,
    height: r * 2,
    borderRadius: "50%",
    overflow: "hidden",
    background: "transparent",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  };
  return (
    <div id="SplashScreen" className="splash" style={{ background: props.pageColor }}>
      <div className="splash-upper">
        <div style={circle}>
          <img src={props.picture} alt="" style={{ width: "100%", height: "100%", objectFit: "contain" }} />
        </div>
        <div style={{ height: 10 }} />
        {props.titleView}
      </div>
      <div className="splash-lower">
        <IonSpinner
          name="circular"
          aria-label="جاري التحميل"
          style={{ color: props.spinnerColor, width: 36, height: 36 }}
        />
        <div style={{ height: 20 }} />
        {props.captionView}
      </div>
    </div>
  );
}

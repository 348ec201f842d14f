// The client's shipment list on a page of its own, built like the app, for the benchmark.
import "@/shell/ui/global.css";
import "@/shell/ui/fonts.css";
import "@/shell/ui/app.css";
import { IonApp, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { AmeelWasolat } from "@/Ameel/AmeelWasolat";
import { platform } from "@/platform";
import { NavFrame, Page } from "@/shell/ui/nav";

async function start(): Promise<void> {
  setupIonicReact({ mode: "md" });
  await platform().keyValue.load();
  const el = document.getElementById("root");
  if (!el) return;
  createRoot(el).render(
    <IonApp>
      {/* The app's fonts are loaded by the pages before the list (login, menu); so here too. */}
      <div
        aria-hidden="true"
        style={{ position: "absolute", top: -100, fontSize: 14, pointerEvents: "none" }}
      >
        <span style={{ fontFamily: "Droid" }}>وصل 0123456789</span>
        <span style={{ fontFamily: "DroidBold" }}>وصل 0123456789</span>
      </div>
      <NavFrame
        root={() => (
          <Page id="AmeelMenu">
            <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
              <AmeelWasolat />
            </div>
          </Page>
        )}
      />
    </IonApp>,
  );
}

void start();

import "@/shell/global.css";
import "@/shell/fonts.css";
import "@/shell/app.css";
import { IonApp, setupIonicReact } from "@ionic/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render } from "vitest-browser-react";
import { type HttpRequest, type HttpResponse, jsonResponse } from "@/platform/http";
import { type TestPlatform, useTestPlatform } from "@/platform/testing";
import { loadMoreStep } from "@/shell/list/testing";
import { NavFrame, Page } from "@/shell/nav";
import { resetSessionCaches } from "@/shell/session";
import { MandobArcheve } from "./MandobArcheve";

setupIonicReact({ mode: "md" });
document.documentElement.dir = "rtl";

const held: Array<{ req: HttpRequest; resolve: (res: HttpResponse) => void }> = [];
const answer = (req: HttpRequest) => new Promise<HttpResponse>((resolve) => held.push({ req, resolve }));
const reply = (value: unknown) => held.shift()?.resolve(jsonResponse(value));

let p: TestPlatform;

beforeEach(async () => {
  held.length = 0;
  resetSessionCaches();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  p = await useTestPlatform({ store: { user_id: "201", SoundButton: "true" }, answer });
});

afterEach(() => vi.useRealTimers());

async function open() {
  return render(
    <IonApp>
      <NavFrame
        root={() => (
          <Page id="MandobMenu">
            <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
              <MandobArcheve />
            </div>
          </Page>
        )}
      />
    </IonApp>,
  );
}

const cards = () => [...document.querySelectorAll("#MandobMenu .WaslCard")];

describe("MandobArcheve", () => {
  it("asks for the delegate's archive; short cards with the driver's phone and no quick actions", async () => {
    await open();
    await expect.poll(() => held.length).toBe(1);
    expect(held[0]?.req.method).toBe("GET");
    expect(held[0]?.req.url).toBe("/api/mandob/archives.php?id_mandob=201");
    // A state that the delegate's own lists would let him change.
    reply([
      { id: "9", id_wasl: "40009", state: "3", driver_phone: "0770 333", tanzel: "5000", typestate: "1" },
    ]);
    await loadMoreStep();
    const card = cards()[0];
    expect(card?.textContent).toContain("40009");
    expect(card?.textContent).toContain("هاتف السائق : ");
    expect(card?.textContent).not.toContain("تنزيل");
    expect(card?.querySelector(".WaslCard-quick")).toBeNull();

    (card?.querySelector(".WaslCard-button") as HTMLButtonElement | null)?.click();
    vi.useRealTimers();
    await expect.poll(() => document.querySelector("#DetailScreen")).not.toBeNull();
    expect(document.querySelector("#DetailScreen .DetailScreen-edit")).toBeNull();
    expect(p.sound.played).toEqual(["click.mp3"]);
  });

  it("an HTML reply leaves no cards and offers a retry, which fetches again", async () => {
    await open();
    await expect.poll(() => held.length).toBe(1);
    const html = new TextEncoder().encode("<html>error</html>");
    held.shift()?.resolve({ status: 500, contentType: "text/html", body: html });
    await expect.poll(() => document.querySelector(".list-frame-retry")).not.toBeNull();
    expect(cards()).toHaveLength(0);
    document.querySelector<HTMLButtonElement>(".list-frame-retry")?.click();
    await expect.poll(() => held.length).toBe(1);
    reply([]);
    await expect.poll(() => document.querySelector(".list-frame-empty")?.textContent).toBe("لا توجد وصولات");
  });
});

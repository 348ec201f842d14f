/*
 * Drives the login page in a real browser, by taps and typed text, against a test platform whose
 * HTTP answers each test chooses. openLogin installs that platform, renders the page, waits for
 * its first field and returns the platform, so a test can then read the requests sent, the values
 * saved and the push calls made. Tests of the lookup must go through toLookup first, because the
 * page opens on the sign-in. Session caches and open alerts outlive a single test, so hooks clear
 * them around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { closeAllAlerts } from "@/kit/alert";
import { type HttpRequest, jsonResponse } from "@/platform/http";
import { type Answer, useTestPlatform as installTestPlatform } from "@/platform/testing";
import { provideRoleRoots } from "@/shell/core/roleRoots";
import { resetSessionCaches } from "@/shell/core/session";
import { LoginPage } from "@/shell/screens/LoginPage";
import { Page } from "@/shell/ui/nav";
import { holdReplies, renderPages } from "@/testing/screen";

// The role root screens are stood in for by a bare page of the same id.
const standInIds: Record<string, string> = { "3": "MandobMenu", "4": "AmeelMenu", "6": "DriverMenu" };
// Registered once, when the module loads, for all tests below. Type "4", the one in the accepted
// reply, gives the AmeelMenu page; null or a type without an entry, such as "5", gives null.
provideRoleRoots((type) => {
  const id = type === null ? undefined : standInIds[type];
  return id ? (
    <Page id={id}>
      <h1>{id}</h1>
    </Page>
  ) : null;
});

/**
 * A full successful reply, in which type and user_id are strings too. Its password is the same
 * digest that the first sign-in test expects in the request.
 */
const accepted = {
  success: "1",
  type: "4",
  user_id: "101",
  name: "متجر الرافدين",
  username: "client",
  password: "81aaec388138a8a2b5d0e79943c660c6",
  city: "بغداد",
};

/**
 * A page covered by another stays in the document with the class ion-page-hidden, so the first
 * page without it is taken as the visible one.
 */
const shown = () => document.querySelector(".ion-page:not(.ion-page-hidden)") as HTMLElement;
/**
 * Searched within the visible page and anew at each call, so an assertion reads the input as it is
 * now. A missing field comes back as null despite the cast and fails where it is used.
 */
const input = (placeholder: string) =>
  shown().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`) as HTMLInputElement;
/**
 * Exact, because a short name such as "بحث" would otherwise also match any longer name that
 * contains it.
 */
const button = (name: string) => page.getByRole("button", { name, exact: true });
const alertText = () => page.getByRole("alertdialog");
const snack = () => page.getByTestId("snackbar");

/**
 * fill replaces what the field held; it does not append.
 */
async function type(placeholder: string, text: string) {
  await userEvent.fill(input(placeholder), text);
}

/**
 * The platform has to be in place before rendering, since the page calls platform() soon after it
 * mounts. The store argument seeds the saved values.
 */
async function openLogin(answer?: Answer, store?: Record<string, string>) {
  const p = await installTestPlatform({ answer, store });
  await renderPages(() => <LoginPage />);
  await expect.element(page.getByPlaceholder("اسم المستخدم")).toBeVisible();
  return p;
}

/**
 * The lookup stands at the left end, so scrollLeft 0 means the slide is over. Typing must wait for
 * it: the lookup section is inert as long as the sign-in is the shown page.
 */
async function toLookup() {
  await button("زبون").click();
  await expect.poll(() => document.querySelector<HTMLElement>(".LoginPage-pages")?.scrollLeft).toBe(0);
}

// One test signs in successfully, while the others count on starting signed out.
beforeEach(() => {
  resetSessionCaches();
});

// alertText searches the whole document, so an alert left open would answer for the next test.
afterEach(() => {
  closeAllAlerts();
});

describe("LoginPage: signing in", () => {
  it.each([
    ["both empty", "", ""],
    ["no password", "client", ""],
    ["no user name", "", "1234"],
  ])("%s: the alert, nothing sent", async (_, user, pass) => {
    // An empty string in the table means the field is never touched, so these cases cover a field
    // nobody typed in.
    const p = await openLogin();
    if (user) await type("اسم المستخدم", user);
    if (pass) await type("كلمة المرور", pass);
    await button("تسجيل دخول").click();
    await expect.element(alertText()).toHaveTextContent(".يرجى ادخال جميع الحقول");
    await expect.element(alertText()).toHaveTextContent("!فشلت العملية");
    // Checked after the alert is up, when the tap has been handled, so zero requests means the
    // form stopped before sending.
    expect(p.http.requests).toHaveLength(0);
  });

  it("a client's sign-in sends the digest of the ASCII digits, saves the login and replaces the page", async () => {
    const p = await openLogin(() => jsonResponse(accepted));
    await type("اسم المستخدم", "client");
    // Typed in Arabic-Indic digits, while the digest expected below is that of 1234 in ASCII, so
    // the digits must be converted before hashing.
    await type("كلمة المرور", "١٢٣٤");
    await button("تسجيل دخول").click();
    await expect.element(page.getByText("AmeelMenu")).toBeVisible();

    // toMatchObject lets the request carry further properties, but the fields array must match in
    // length and order: username first, then password.
    expect(p.http.requests[0]).toMatchObject({
      method: "POST",
      url: "/api/login.php",
      timeoutMs: 15000,
      body: {
        kind: "multipart",
        fields: [
          ["username", "client"],
          ["password", "81aaec388138a8a2b5d0e79943c660c6"],
        ],
      },
    });
    expect(p.keyValue.get("user_id")).toBe("101");
    expect(p.keyValue.get("type")).toBe("4");
    // nothing of the login page stays on the stack
    await expect.poll(() => document.getElementById("LoginPage")).toBeNull();
    expect(await (document.querySelector("ion-nav") as HTMLIonNavElement).getLength()).toBe(1);
  });

  it("a double tap sends one request; the next tap after the reply sends again", async () => {
    // The reply is held back, so the second and third taps fall while the first request is still
    // open.
    const { answer, reply } = holdReplies();
    const p = await openLogin(answer);
    await type("اسم المستخدم", "client");
    await type("كلمة المرور", "1");
    await button("تسجيل دخول").click();
    await button("تسجيل دخول").click();
    await button("تسجيل دخول").click();
    expect(p.http.requests).toHaveLength(1);
    reply({ success: "0" });
    // The snack bar shows that the refusal has been handled. A tap before that could still count
    // as part of the first attempt, and the total of 2 below would not be reached.
    await expect.element(snack()).toBeVisible();
    await button("تسجيل دخول").click();
    expect(p.http.requests).toHaveLength(2);
  });

  it.each([
    ["wrong user name or password", { success: "0", msg: "x" }, "اسم المستخدم او كلمة المرور غير صحيح"],
    ["a role that may not sign in", { ...accepted, type: "5" }, "غير مصرح لك بالدخول"],
  ])("%s: the snack bar, the fields kept, nothing saved", async (_, reply, text) => {
    // The seeded SoundButton makes the key check below work both ways: a refused sign-in adds no
    // key and does not wipe what was already saved.
    const p = await openLogin(() => jsonResponse(reply), { SoundButton: "false" });
    await type("اسم المستخدم", "admin");
    await type("كلمة المرور", "1234");
    await button("تسجيل دخول").click();
    await expect.element(snack()).toHaveTextContent(text);
    expect(input("اسم المستخدم").value).toBe("admin");
    expect(input("كلمة المرور").value).toBe("1234");
    expect(p.keyValue.keys()).toEqual(["SoundButton"]);
    // The credentials are a store apart from keyValue, so the key list above says nothing about
    // them.
    expect(await p.credentials.get("password")).toBeNull();
    expect(document.getElementById("LoginPage")).not.toBeNull();
  });

  // Three ways to have no usable reply: the request rejects, the status is 500 although the body
  // says success "1", and a 200 carries HTML instead of JSON. All must end in the same alert.
  it.each<[string, Answer]>([
    ["no connection", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["status 500", () => jsonResponse({ success: "1" }, 500)],
    [
      "an HTML page",
      () => ({ status: 200, contentType: "text/html", body: new TextEncoder().encode("<html>") }),
    ],
  ])("%s: the server alert, the fields kept", async (_, answer) => {
    await openLogin(answer);
    await type("اسم المستخدم", "client");
    await type("كلمة المرور", "1234");
    await button("تسجيل دخول").click();
    await expect.element(alertText()).toHaveTextContent(".لايمكن الاتصال بالخادم");
    expect(input("اسم المستخدم").value).toBe("client");
    expect(input("كلمة المرور").value).toBe("1234");
  });

  it("the eye shows and hides the password without losing it", async () => {
    await openLogin();
    await type("كلمة المرور", "s3cret");
    const field = input("كلمة المرور");
    expect(field.type).toBe("password");
    // The button is found by its accessible name, which changes with the state, so the second
    // click below also proves that the name was swapped.
    await page.getByRole("button", { name: "إظهار كلمة المرور" }).click();
    await expect.poll(() => input("كلمة المرور").type).toBe("text");
    expect(input("كلمة المرور").value).toBe("s3cret");
    await page.getByRole("button", { name: "إخفاء كلمة المرور" }).click();
    await expect.poll(() => input("كلمة المرور").type).toBe("password");
    expect(input("كلمة المرور").value).toBe("s3cret");
  });
});

describe("LoginPage: the two pages", () => {
  it("starts on the sign-in page under 'مستخدم'; 'زبون' slides to the lookup and swaps the labels", async () => {
    await openLogin();
    const view = document.querySelector(".LoginPage-pages") as HTMLElement;
    const pill = document.querySelector(".TabIndicationPainter") as HTMLElement;
    const user = button("مستخدم").element() as HTMLElement;
    const customer = button("زبون").element() as HTMLElement;
    // The sign-in is the right-hand page of a left-to-right scroller, so its offset is one full
    // view width; the lookup's is 0.
    await expect.poll(() => view.scrollLeft).toBe(view.clientWidth);
    // Half of the 300 px bar: the pill covers the right tab here and goes back to 0 for the left
    // one.
    await expect.poll(() => pill.style.transform).toBe("translateX(150px)");
    expect(user.getBoundingClientRect().left).toBeGreaterThan(customer.getBoundingClientRect().left);
    expect([getComputedStyle(user).color, getComputedStyle(customer).color]).toEqual([
      "rgb(0, 0, 0)",
      "rgb(255, 255, 255)",
    ]);

    const started = performance.now();
    await toLookup();
    // Measured from before the tap until scrollLeft reaches 0, so a page that jumped across
    // instead of sliding would fail.
    expect(performance.now() - started).toBeGreaterThan(400);
    await expect.poll(() => pill.style.transform).toBe("translateX(0px)");
    expect([getComputedStyle(user).color, getComputedStyle(customer).color]).toEqual([
      "rgb(255, 255, 255)",
      "rgb(0, 0, 0)",
    ]);
  });

  it("at opening drops the push user; an opened notification opens the list over the page", async () => {
    const p = await openLogin();
    // Polled because the page sets up push a moment after mounting. The comparison is exact: the
    // handler is set before the user is dropped, and no other call is made.
    await expect.poll(() => p.push.calls).toEqual(["setOpenedHandler", "removeExternalUserId"]);
    p.push.open();
    await expect.element(page.getByText("الإشعارات")).toBeVisible();
    expect(document.getElementById("LoginPage")).not.toBeNull();
  });

  it("'حول' opens the About page under its own bar", async () => {
    await openLogin();
    await button("حول").click();
    // Asked for as a heading, since the button just tapped has the same name.
    await expect.element(page.getByRole("heading", { name: "حول" })).toBeVisible();
    expect(document.getElementById("ProfileFourPage")).not.toBeNull();
  });
});

describe("LoginPage: public lookup", () => {
  // A lookup sends two requests, told apart by their body. The multipart one asks whether the pair
  // matches and gets the given success; the other fetches the shipment and gets its record.
  const lookupAnswer =
    (success: string): Answer =>
    (req: HttpRequest) =>
      jsonResponse(
        req.body.kind === "multipart"
          ? { success }
          : { success: "1", id_wasl: "10001", name_customer: "أحمد" },
      );

  it("a match opens the result page over the login page with the pair sent, once for a double tap", async () => {
    const { answer, reply } = holdReplies();
    // Only the matching request is held, so that the second tap falls inside it; the shipment
    // request is answered at once.
    const p = await openLogin((req) =>
      req.body.kind === "multipart" ? answer(req) : lookupAnswer("1")(req),
    );
    await toLookup();
    await type("رقم الهاتف", "07711111111");
    await type("رقم الوصل", "10001");
    await button("بحث").click();
    await button("بحث").click();
    expect(p.http.requests).toHaveLength(1);
    reply({ success: "1" });
    await expect.element(page.getByText("أحمد")).toBeVisible();
    const [lookup, again] = p.http.requests;
    expect(p.http.requests).toHaveLength(2);
    expect(lookup?.body).toEqual({
      kind: "multipart",
      fields: [
        ["phone_customer", "07711111111"],
        ["id_wasl", "10001"],
      ],
    });
    // The second request repeats the same pair, this time as urlencoded text with the phone first.
    expect(again?.body).toEqual({ kind: "urlencoded", text: "phone_customer=07711111111&id_wasl=10001" });
    expect(document.getElementById("LoginPage")).not.toBeNull();
  });

  it("a mismatch shows the snack bar and keeps the fields", async () => {
    await openLogin(lookupAnswer("0"));
    await toLookup();
    await type("رقم الهاتف", "0770");
    await type("رقم الوصل", "1");
    await button("بحث").click();
    await expect.element(snack()).toHaveTextContent("رقم الهاتف او رقم الوصل غير صحيح");
    expect(input("رقم الهاتف").value).toBe("0770");
    expect(input("رقم الوصل").inputMode).toBe("numeric");
  });

  it("an empty field: the alert, nothing sent", async () => {
    const p = await openLogin();
    await toLookup();
    // The shipment number stays empty: one missing field is enough to stop the lookup.
    await type("رقم الهاتف", "0770");
    await button("بحث").click();
    await expect.element(alertText()).toHaveTextContent(".يرجى ادخال جميع الحقول");
    expect(p.http.requests).toHaveLength(0);
  });
});

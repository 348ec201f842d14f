// What the login page's two forms hold and send: the sign-in of a client, delegate or driver, and
// the public lookup of one shipment.
import { useState } from "react";
import { retryOnce } from "@/kit/lazyLoad";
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
import { alertClose, alertTransportFailure, FAILED_TITLE, NO_SERVER, useSending } from "@/shell/ui/feedback";
import type { Nav } from "@/shell/ui/nav";
import { showInSnackBar } from "@/shell/ui/snackbar";

// Loaded when a lookup first succeeds.
const lookupModule = () => retryOnce(() => import("@/shell/screens/Searchzabon"));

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

// A refusal shows its snack bar, a failed request the alert; any other reply shows nothing.
const showOther = (out: OtherOutcome) => {
  if (out.kind === "snack") showInSnackBar(out.text);
  else if (out.kind === "failure") alertFunction(NO_SERVER);
};

export function useLoginForm(nav: Nav) {
  const [usernameText, setUsernameText] = useState("");
  const [passwordText, setPasswordText] = useState("");
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [waslNumberText, setWaslNumberText] = useState("");
  const [phoneText, setPhoneText] = useState("");
  const [, runLogin] = useSending();
  const [, runLookup] = useSending();

  const _toggleLogin = () => setPasswordHidden((h) => !h);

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
    let Searchzabon: typeof import("@/shell/screens/Searchzabon").Searchzabon;
    try {
      ({ Searchzabon } = await lookupModule());
    } catch {
      alertTransportFailure();
      return;
    }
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

  return {
    signIn: {
      usernameText,
      setUsernameText,
      passwordText,
      setPasswordText,
      passwordHidden,
      _toggleLogin,
      bottonLogin,
    },
    lookup: { phoneText, setPhoneText, waslNumberText, setWaslNumberText, bottonsearchZabon },
  };
}

export type LoginForm = ReturnType<typeof useLoginForm>;

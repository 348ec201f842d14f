// The start-up check of the saved login and its re-login.
import { platform } from "@/platform";
import { deleteLoginDat, loginRecord, loginValue, savedPassword, saveLoginDat } from "@/shell/core/Function";
import type { LoginReply, LoginReplyKey } from "@/shell/core/records";
import { asObject } from "@/shell/core/reply";
import { signInFields, signInRequest } from "@/shell/core/requests";

// Shared by every splash of the run: the outcome of the start-up check and what it read.
export const SplashScreenState: {
  isLogin: 0 | 1 | null;
  type: string | null;
  result: LoginReply | null;
} = { isLogin: null, type: null, result: null };

export type Outcome = "signed-in" | "signed-out" | "failed";

// Re-login with the saved user name and password as saved (the password is the server's own
// value from the last sign-in, not hashed again). Any reply that gives no outcome counts as a
// failure, so the user always gets the retry alert instead of a splash that never ends.
export async function loginUser(username: string, password: string): Promise<Outcome> {
  try {
    const reply = await signInRequest(signInFields(username, password));
    const obj = asObject<LoginReplyKey>(reply.data);
    if (reply.status !== 200 || !obj) return "failed";
    if (obj.success === "1") {
      // Checked whole before anything is written: a success without its six texts is a failure.
      const login = loginRecord(obj);
      if (!login) return "failed";
      SplashScreenState.result = obj;
      SplashScreenState.isLogin = 1;
      void saveLoginDat(login);
      return "signed-in";
    }
    SplashScreenState.result = obj;
    if (obj.success === "0") {
      void deleteLoginDat();
      SplashScreenState.isLogin = 0;
      return "signed-out";
    }
    return "failed";
  } catch {
    return "failed";
  }
}

// The start-up check: no saved type, or no password (a logout removes it first and durably, so
// what else survived a kill is a leftover), means signed out; otherwise sign in again.
export async function isLoginFunc(): Promise<Outcome> {
  const { keyValue } = platform();
  await keyValue.load();
  const type = loginValue("type");
  SplashScreenState.type = type;
  if (type === null) {
    SplashScreenState.isLogin = 0;
    return "signed-out";
  }
  const password = await savedPassword();
  if (password === null) {
    await deleteLoginDat();
    SplashScreenState.isLogin = 0;
    return "signed-out";
  }
  const username = loginValue("username") ?? "";
  return loginUser(username, password);
}

// The app's colours and text styles. Text styles carry only colour, size and font; a style without
// an app font uses the platform's font, one without a colour takes the colour of the text around it.
import "./theme.css";
import type { CSSProperties } from "react";
import { loginGradientEnd, loginGradientStart, rem } from "@/kit/theme";

export { appBarGradient, loginGradientEnd, loginGradientStart, rem } from "@/kit/theme";

// The platform's own font (set in global.css), for the styles that name no font of the app.
export const platformFont = "var(--platform-font, sans-serif)";

const blue = "#3386BD";
const redAccent = "#FF5252";
const white = "#FFFFFF";
const black = "#000000";

export const headerTextArabic: CSSProperties = { color: white, fontSize: rem(18), fontFamily: "DroidBold" };
export const headerNumber: CSSProperties = { color: white, fontSize: rem(18), fontFamily: platformFont };
export const tabBarTextArabic: CSSProperties = { fontSize: rem(13), fontFamily: "DroidBold" };
export const balanceTitle: CSSProperties = { color: blue, fontSize: rem(18), fontFamily: "DroidBold" };
export const balanceBody: CSSProperties = { color: redAccent, fontSize: rem(18), fontFamily: "DroidBold" };
export const dropdownControll: CSSProperties = { color: blue, fontSize: rem(14), fontFamily: "DroidBold" };
export const dropdownList: CSSProperties = { color: black, fontSize: rem(16), fontFamily: "DroidBold" };
export const driverName: CSSProperties = { color: blue, fontSize: rem(16), fontFamily: "DroidBold" };
export const menuAccountType: CSSProperties = { color: white, fontSize: rem(16), fontFamily: "Droid" };
export const menuAccountName: CSSProperties = { color: white, fontSize: rem(15), fontFamily: "DroidBold" };
// Drawer items stand beside a white icon on the drawer's dark blue: the account name's white bold 15.
export const menuItem: CSSProperties = { color: white, fontSize: rem(15), fontFamily: "DroidBold" };
// The settings card title stands beside a white icon on #4A4A58: the app-bar title's white bold 18.
export const settingTitle: CSSProperties = { color: white, fontSize: rem(18), fontFamily: "DroidBold" };
export const wasolatTitle: CSSProperties = { color: black, fontSize: rem(14), fontFamily: "DroidBold" };
export const wasolatBody: CSSProperties = { color: redAccent, fontSize: rem(13), fontFamily: "DroidBold" };
export const wasolatPhone: CSSProperties = { color: blue, fontSize: rem(16), fontFamily: platformFont };
export const wasolatNumber: CSSProperties = { color: black, fontSize: rem(16), fontFamily: platformFont };
export const wasolatState: CSSProperties = { color: blue, fontSize: rem(14), fontFamily: "DroidBold" };

// Behind most pages: deep blue at the top left to indigo at the bottom right.
export const pageGradient = `linear-gradient(to bottom right, ${loginGradientStart}, ${loginGradientEnd})`;
// App bars use the two colours the other way round (appBarGradient, from the kit's theme).

export const snackRed = "#EE3737";

// The colours the stylesheets read, by the custom property theme.css gives each (a "-rgb" property
// holds its colour's channels for see-through tints).
export const themeCssProperties: Readonly<Record<string, string>> = {
  "--login-gradient-start": loginGradientStart,
  "--login-gradient-end": loginGradientEnd,
  "--red-accent": redAccent,
};

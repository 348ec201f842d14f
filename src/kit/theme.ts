// The colours and text styles the widget kit draws with. The kit is the lowest layer: the app's
// theme re-exports the ones its screens draw with too, so the kit never reaches up into the app.
import type { CSSProperties } from "react";

// Text sizes are given in the design's points and drawn in rem (16 points to 1 rem): the same pixels
// at the phone's default text size, and they follow its text size setting.
export const rem = (points: number): string => `${points / 16}rem`;

export const loginGradientStart = "#02008A";
export const loginGradientEnd = "#25248A";

export const loadMoreText: CSSProperties = { color: "#FFFFFF", fontSize: rem(14), fontFamily: "DroidBold" };

// App bars: indigo at the top left to deep blue at the bottom right.
export const appBarGradient = `linear-gradient(to bottom right, ${loginGradientEnd}, ${loginGradientStart})`;
// Dialog buttons: indigo on the left to deep blue on the right, whatever the text direction.
export const buttonGradient = `linear-gradient(to right, ${loginGradientEnd}, ${loginGradientStart})`;

export const dialogBorder = "#607D8B";
export const dialogBackground = "#FFFFFF";
// Fill of a dialog button given no gradient.
export const accentColor = loginGradientEnd;

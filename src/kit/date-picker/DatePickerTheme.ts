// The look of the date picker sheet.
import type { CSSProperties } from "react";
import { rem } from "@/kit/theme";

export interface DatePickerTheme {
  itemStyle: CSSProperties;
  // The "تم" button; callers pass their theme's control style.
  doneStyle: CSSProperties;
  backgroundColor: string;
  wheelBackground: string;
  containerHeight: number;
  titleHeight: number;
  itemHeight: number;
}

export const datePickerTheme: DatePickerTheme = {
  itemStyle: { color: "#000046", fontSize: rem(18) },
  doneStyle: { color: "#3386BD", fontSize: rem(14), fontFamily: "DroidBold" },
  backgroundColor: "#FFFFFF",
  wheelBackground: "#F4F3F3",
  containerHeight: 200,
  titleHeight: 44,
  itemHeight: 36,
};

import {
  defineCustomElement as definePicker,
  IonPicker as PickerElement,
} from "@ionic/core/components/ion-picker.js";
import {
  IonPickerColumn as ColumnElement,
  defineCustomElement as defineColumn,
} from "@ionic/core/components/ion-picker-column.js";
import {
  defineCustomElement as defineOption,
  IonPickerColumnOption as OptionElement,
} from "@ionic/core/components/ion-picker-column-option.js";
import type {
  IonPickerColumn as Column,
  IonPickerColumnOption as ColumnOption,
  IonPicker as Picker,
} from "@ionic/react";
import { ionComponent } from "./component";

export const IonPicker = ionComponent<typeof Picker>("ion-picker", PickerElement, definePicker);
/**
 * Only the column maps `ionChange`; the picker around it is wrapped with no events.
 */
export const IonPickerColumn = ionComponent<typeof Column>("ion-picker-column", ColumnElement, defineColumn, {
  onIonChange: "ionChange",
});
export const IonPickerColumnOption = ionComponent<typeof ColumnOption>(
  "ion-picker-column-option",
  OptionElement,
  defineOption,
);

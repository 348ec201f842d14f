import { defineCustomElement as defineFab, IonFab as FabElement } from "@ionic/core/components/ion-fab.js";
import {
  IonFabButton as ButtonElement,
  defineCustomElement as defineButton,
} from "@ionic/core/components/ion-fab-button.js";
import type { IonFab as Fab, IonFabButton as FabButton } from "@ionic/react";
import { ionComponent } from "./component";

export const IonFab = ionComponent<typeof Fab>("ion-fab", FabElement, defineFab);
// The index's button also follows a `routerLink`; the app's buttons act on a click.
export const IonFabButton = ionComponent<typeof FabButton>("ion-fab-button", ButtonElement, defineButton, {
  onIonFocus: "ionFocus",
  onIonBlur: "ionBlur",
});

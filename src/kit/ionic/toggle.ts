/*
 * Wraps the toggle element for React, mapping its change, focus and blur events to props typed by
 * the index's own component.
 */
import { defineCustomElement, IonToggle as ToggleElement } from "@ionic/core/components/ion-toggle.js";
import type { IonToggle as Toggle } from "@ionic/react";
import { ionComponent } from "./component";

export const IonToggle = ionComponent<typeof Toggle>("ion-toggle", ToggleElement, defineCustomElement, {
  onIonChange: "ionChange",
  onIonFocus: "ionFocus",
  onIonBlur: "ionBlur",
});

/*
 * Wraps the segment, its button and the label as React components, so one import brings all three.
 * Each passes its own element class and definer.
 */
import {
  defineCustomElement as defineLabel,
  IonLabel as LabelElement,
} from "@ionic/core/components/ion-label.js";
import {
  defineCustomElement as defineSegment,
  IonSegment as SegmentElement,
} from "@ionic/core/components/ion-segment.js";
import {
  IonSegmentButton as ButtonElement,
  defineCustomElement as defineButton,
} from "@ionic/core/components/ion-segment-button.js";
import type {
  IonLabel as Label,
  IonSegment as Segment,
  IonSegmentButton as SegmentButton,
} from "@ionic/react";
import { ionComponent } from "./component";

/**
 * The change handler goes on the segment; the button's and label's wrappers map no events.
 */
export const IonSegment = ionComponent<typeof Segment>("ion-segment", SegmentElement, defineSegment, {
  onIonChange: "ionChange",
});
export const IonSegmentButton = ionComponent<typeof SegmentButton>(
  "ion-segment-button",
  ButtonElement,
  defineButton,
);
export const IonLabel = ionComponent<typeof Label>("ion-label", LabelElement, defineLabel);

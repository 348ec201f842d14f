/*
 * Wraps the refresher and its content as two separate React components; all the event props are
 * mapped on the outer one.
 */
import {
  defineCustomElement as defineRefresher,
  IonRefresher as RefresherElement,
} from "@ionic/core/components/ion-refresher.js";
import {
  IonRefresherContent as ContentElement,
  defineCustomElement as defineContent,
} from "@ionic/core/components/ion-refresher-content.js";
import type { IonRefresherContent as Content, IonRefresher as Refresher } from "@ionic/react";
import { ionComponent } from "./component";

/**
 * Keys are React props, values the DOM events they listen to. `ionComponent` casts its result, so
 * the compiler won't notice an entry missing here.
 */
export const IonRefresher = ionComponent<typeof Refresher>(
  "ion-refresher",
  RefresherElement,
  defineRefresher,
  {
    onIonRefresh: "ionRefresh",
    onIonPull: "ionPull",
    onIonStart: "ionStart",
    onIonPullStart: "ionPullStart",
    onIonPullEnd: "ionPullEnd",
  },
);

export const IonRefresherContent = ionComponent<typeof Content>(
  "ion-refresher-content",
  ContentElement,
  defineContent,
);

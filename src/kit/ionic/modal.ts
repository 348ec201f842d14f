// The modal's React wrapper does more than the others (it portals its content and mounts it only
// while open), so the index's own wrapper stays. The build gives the index a definition that does
// nothing (scripts/deferredDefinitions.ts); the element is defined here, before a screen that
// imports the wrapper from this module draws it.
import { defineCustomElement } from "@ionic/core/components/ion-modal.js";

defineCustomElement();

export { IonModal } from "@ionic/react";

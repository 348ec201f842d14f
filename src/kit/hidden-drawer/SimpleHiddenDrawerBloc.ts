// The drawer's logic between the menu and the pages: which position is shown, and the toggle.
import type { ReactElement } from "react";
import type { MenuState } from "./MenuState";
import type { Stream } from "./Stream";
import { StreamsSimpleHiddenMenu } from "./StreamsSimpleHiddenMenu";

// The page for a position, or nothing (the page shown stays).
export type ScreenBuilder = (
  position: number,
  bloc: SimpleHiddenDrawerBloc,
) => ReactElement | null | undefined;

export class SimpleHiddenDrawerBloc {
  readonly controllers = new StreamsSimpleHiddenMenu();
  currentPosition = 0;
  firstSelection = true;

  constructor(
    readonly screenBuilder: ScreenBuilder,
    initialPosition = 0,
  ) {
    this.controllers.getpositionSelected.listen((position) => this.takePosition(position));
    this.controllers.setPositionSelected(initialPosition);
  }

  // The first page shows without moving the drawer; every later choice closes the open drawer,
  // switching the page first when the position is new.
  private takePosition(position: number): void {
    if (position === this.currentPosition && !this.firstSelection) {
      this.toggle();
    } else {
      this.currentPosition = position;
      this._setScreen(position);
      if (!this.firstSelection) this.toggle();
    }
    this.firstSelection = false;
  }

  private _setScreen(position: number): void {
    const screen = this.screenBuilder(position, this);
    if (screen) this.controllers.setScreenSelected(screen);
  }

  setSelectedMenuPosition(position: number): void {
    this.controllers.setPositionSelected(position);
  }

  toggle(): void {
    this.controllers.setActionToggle();
  }

  // Admits one listener.
  getMenuStateListener(): Stream<MenuState> {
    return this.controllers.getMenuState;
  }

  dispose(): void {
    this.controllers.dispose();
  }
}

// The four streams between the drawer, its menu and its pages.
import type { ReactElement } from "react";
import type { MenuState } from "./MenuState";
import { type Stream, StreamController } from "./Stream";

export class StreamsSimpleHiddenMenu {
  /**
   * Broadcast: a position added while nobody listens is lost, so the listener must be attached
   * before the first add. The three below hold their events for their one listener, so a page sent
   * early still arrives.
   */
  private readonly positionSelected = new StreamController<number>(true);
  private readonly screenSelected = new StreamController<ReactElement>();
  private readonly actionToggle = new StreamController<void>();
  private readonly menuState = new StreamController<MenuState>();

  get getpositionSelected(): Stream<number> {
    return this.positionSelected.stream;
  }
  /**
   * Each read returns a new function, tied to this object by the arrow, so it can be handed on
   * alone.
   */
  get setPositionSelected(): (position: number) => void {
    return (position) => this.positionSelected.add(position);
  }

  get getScreenSelected(): Stream<ReactElement> {
    return this.screenSelected.stream;
  }
  get setScreenSelected(): (screen: ReactElement) => void {
    return (screen) => this.screenSelected.add(screen);
  }

  get getActionToggle(): Stream<void> {
    return this.actionToggle.stream;
  }
  get setActionToggle(): () => void {
    return () => this.actionToggle.add();
  }

  get getMenuState(): Stream<MenuState> {
    return this.menuState.stream;
  }
  get setMenuState(): (state: MenuState) => void {
    return (state) => this.menuState.add(state);
  }

  get isClosed(): boolean {
    // One controller answers for all four, since dispose closes them together in one synchronous
    // call.
    return this.screenSelected.isClosed;
  }

  dispose(): void {
    this.screenSelected.close();
    this.positionSelected.close();
    this.actionToggle.close();
    this.menuState.close();
  }
}

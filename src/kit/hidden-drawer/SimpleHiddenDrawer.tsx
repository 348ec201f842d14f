// The frame of a role's root screen: the page on a card above the role's menu panel. Opening the
// drawer slides the card to the left and shrinks it, so the menu shows on the right; the menu
// chooses the page by its position.
import { type ReactElement, type ReactNode, useEffect, useState } from "react";
import { AnimatedDrawerContent } from "./AnimatedDrawerContent";
import { type Curve, decelerate, HiddenDrawerController } from "./HiddenDrawerController";
import { TypeOpen } from "./MenuState";
import { type ScreenBuilder, SimpleHiddenDrawerBloc } from "./SimpleHiddenDrawerBloc";
import { SimpleHiddenDrawerProvider } from "./SimpleHiddenDrawerProvider";
import "./SimpleHiddenDrawer.css";

export interface SimpleHiddenDrawerProps {
  screenBuilder: ScreenBuilder;
  menu: ReactNode;
  initialPosition?: number;
  draggable?: boolean;
  slidePercent?: number;
  scalePercent?: number;
  cornerRadius?: number;
  curve?: Curve;
  scaleContent?: boolean;
  roundCorners?: boolean;
  // Only FROM_RIGHT exists.
  openFrom?: TypeOpen;
}

export function SimpleHiddenDrawer({
  screenBuilder,
  menu,
  initialPosition = 0,
  draggable = true,
  slidePercent = 80,
  scalePercent = 80,
  cornerRadius = 40,
  curve = decelerate,
  scaleContent = true,
  roundCorners = true,
  openFrom = TypeOpen.FROM_RIGHT,
}: SimpleHiddenDrawerProps): ReactNode {
  // Created at the first build and kept for the drawer's life.
  const [bloc] = useState(() => new SimpleHiddenDrawerBloc(screenBuilder, initialPosition));
  const [controller] = useState(() => new HiddenDrawerController({ curve }));
  // Each page that arrives is a new key, so a newly chosen screen starts with a fresh state.
  const [page, setPage] = useState<{ key: number; element: ReactElement } | null>(null);

  useEffect(() => {
    const streams = bloc.controllers;
    const offController = controller.addListener(() => streams.setMenuState(controller.menuState));
    const toggles = streams.getActionToggle.listen(() => controller.toggle());
    let next = 0;
    const pages = streams.getScreenSelected.listen((element) => {
      next += 1;
      setPage({ key: next, element });
    });
    return () => {
      offController();
      toggles.cancel();
      pages.cancel();
      bloc.dispose();
      controller.dispose();
    };
  }, [bloc, controller]);

  return (
    <SimpleHiddenDrawerProvider bloc={bloc}>
      <div className="SimpleHiddenDrawer" data-open-from={openFrom}>
        <div className="SimpleHiddenDrawer-menu">{menu}</div>
        <AnimatedDrawerContent
          controller={controller}
          draggable={draggable}
          slidePercent={slidePercent}
          scalePercent={scalePercent}
          cornerRadius={cornerRadius}
          scaleContent={scaleContent}
          roundCorners={roundCorners}
        >
          {page ? (
            <PageSlot key={page.key} element={page.element} />
          ) : (
            <div className="SimpleHiddenDrawer-empty" />
          )}
        </AnimatedDrawerContent>
      </div>
    </SimpleHiddenDrawerProvider>
  );
}

function PageSlot({ element }: { element: ReactElement }): ReactNode {
  return element;
}

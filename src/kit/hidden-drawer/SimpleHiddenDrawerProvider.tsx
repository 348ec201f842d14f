// Offers the drawer's bloc to the menu panel and the pages under it.
import { createContext, type ReactNode, useContext } from "react";
import type { SimpleHiddenDrawerBloc } from "./SimpleHiddenDrawerBloc";

const DrawerContext = createContext<SimpleHiddenDrawerBloc | null>(null);

export function SimpleHiddenDrawerProvider({
  bloc,
  children,
}: {
  bloc: SimpleHiddenDrawerBloc;
  children?: ReactNode;
}): ReactNode {
  return <DrawerContext.Provider value={bloc}>{children}</DrawerContext.Provider>;
}

// The bloc of the nearest drawer above.
export function useSimpleHiddenDrawer(): SimpleHiddenDrawerBloc {
  const bloc = useContext(DrawerContext);
  if (!bloc) throw new Error("useSimpleHiddenDrawer outside a SimpleHiddenDrawer");
  return bloc;
}

SimpleHiddenDrawerProvider.of = useSimpleHiddenDrawer;

// The drawer's state and the side it opens from.
export const MenuState = {
  closing: "closing",
  opening: "opening",
  closed: "closed",
  open: "open",
} as const;
export type MenuState = (typeof MenuState)[keyof typeof MenuState];

// The menu shows on the right; the card moves to the left.
export const TypeOpen = { FROM_RIGHT: "FROM_RIGHT" } as const;
export type TypeOpen = (typeof TypeOpen)[keyof typeof TypeOpen];

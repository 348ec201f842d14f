// What a screen draws of one server text is bounded: laying out one very long unbroken run costs far
// more than its length, so a hostile or broken reply could block the interface. Cut on a code point
// boundary and mark the cut.
export const SHOWN_TEXT_MAX = 600;

export function shownText(value: string, max = SHOWN_TEXT_MAX): string {
  if (value.length <= max) return value;
  let end = max;
  const code = value.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  return `${value.slice(0, end)}…`;
}

// What is drawn of one text is bounded: laying out one very long unbroken run costs far more than
// its length (shaping and line breaking grow faster than the run), so a broken or hostile text
// could block the interface. Cut on a code point boundary and mark the cut.
export const TEXT_MAX = 600;

export function boundText(value: string, max = TEXT_MAX): string {
  if (value.length <= max) return value;
  let end = max;
  const code = value.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  return `${value.slice(0, end)}…`;
}

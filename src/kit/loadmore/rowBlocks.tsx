// The rows of a lazy list, kept in blocks so that a step draws only what it adds.
import { isValidElement, type Key, memo, type ReactElement, type ReactNode } from "react";

// Rows are grouped in blocks of this many, each drawn again only when its rows changed: a step
// then walks the blocks, not every row, so its cost stays that of its new rows however long the
// list has grown. In the page each block is an element that holds its rows (its CSS says why).
const BLOCK_ROWS = 50;

interface Block {
  id: number;
  rows: ReactElement[];
}

interface Placed {
  blocks: Block[];
  // The block each row was put in when it first showed: a row stays in its block, so that rows
  // going before it never move it to another block (which would build its card anew).
  blockOf: Map<Key, number>;
  nextBlock: number;
}

export interface BuiltRows extends Placed {
  builder: (index: number) => ReactNode;
  key: ((index: number) => Key) | undefined;
  count: number;
}

// The rows of a lazy list. The builder and key functions of the last build, when they are the same
// functions, still give the same rows: those are kept and only the new ones are built. A builder
// that would draw its rows otherwise must be a new function; all rows are then built again (a card
// whose props are unchanged is still not drawn again).
export function buildRows(
  last: BuiltRows | null,
  builder: (index: number) => ReactNode,
  key: ((index: number) => Key) | undefined,
  count: number,
): BuiltRows {
  const keyAt = (i: number): Key => key?.(i) ?? i;
  const row = (i: number, k: Key) => <LoadMoreItem key={k} row={builder(i)} />;
  if (last !== null && last.builder === builder && last.key === key && count >= last.count) {
    const blocks = [...last.blocks];
    let nextBlock = last.nextBlock;
    for (let i = last.count; i < count; i++) {
      const k = keyAt(i);
      const end = blocks.at(-1);
      if (end && end.rows.length < BLOCK_ROWS) {
        blocks[blocks.length - 1] = { id: end.id, rows: [...end.rows, row(i, k)] };
        last.blockOf.set(k, end.id);
      } else {
        blocks.push({ id: nextBlock, rows: [row(i, k)] });
        last.blockOf.set(k, nextBlock);
        nextBlock += 1;
      }
    }
    return { ...last, count, blocks, nextBlock };
  }
  const keys = Array.from({ length: count }, (_, i) => keyAt(i));
  const start = last?.nextBlock ?? 0;
  // Rows keep their blocks while each block's rows still stand together; else all are placed anew
  // (which always succeeds).
  const placed = place(keys, row, last?.blockOf, start) ?? place(keys, row, undefined, start);
  if (placed === null) throw new Error("rows that cannot be placed");
  return { builder, key, count, ...placed };
}

// Puts the rows in blocks in list order: each in the block it had, a new one in the last block
// while that has room. Null when a row's block would stand apart from the block's other rows.
function place(
  keys: Key[],
  row: (i: number, k: Key) => ReactElement,
  before: Map<Key, number> | undefined,
  start: number,
): Placed | null {
  const blocks: Block[] = [];
  const blockOf = new Map<Key, number>();
  const used = new Set<number>();
  let nextBlock = start;
  for (const [i, k] of keys.entries()) {
    const end = blocks.at(-1);
    const b = before?.get(k) ?? (end && end.rows.length < BLOCK_ROWS ? end.id : nextBlock++);
    if (end?.id === b) {
      end.rows.push(row(i, k));
    } else {
      if (used.has(b)) return null;
      used.add(b);
      blocks.push({ id: b, rows: [row(i, k)] });
    }
    blockOf.set(k, b);
  }
  return { blocks, blockOf, nextBlock };
}

export const LoadMoreBlock = memo(function LoadMoreBlock({ rows }: { rows: ReactElement[] }): ReactNode {
  return <div className="kit-loadmore-block">{rows}</div>;
});

// One row of a lazy list. A step adds rows at the end; the rows already shown are drawn again only
// when what the builder gives for them changed (another component, or other props), so a step costs
// its new rows, not the whole list. Off screen, a row is spared style and layout (its CSS).
const LoadMoreItem = memo(
  function LoadMoreItem({ row }: { row: ReactNode }): ReactNode {
    return <div className="kit-loadmore-item">{row}</div>;
  },
  (before, after) => sameRow(before.row, after.row),
);

// The same row: the same value, or an element of the same component and key with the same props.
function sameRow(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  return (
    keys.length === Object.keys(pb).length &&
    keys.every((k) => Object.hasOwn(pb, k) && Object.is(pa[k], pb[k]))
  );
}

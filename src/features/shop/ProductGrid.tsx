// The catalogue's two-column grid of product cards. Every cell keeps its place from the start, but a card is built
// only once its cell comes near the screen, so a long catalogue shows its first cards as soon as a short one does.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { ShopRecord } from '../../models/shopRecords';
import { recordId } from '../../models/shopRecords';
import { ProductCard } from './ProductCard';

/** Cards built at once, before any cell has been seen: the first rows a phone shows. */
const FIRST_CARDS = 4;
/** How far beyond the screen a cell counts as near. */
const NEAR_PX = 600;

/** The cells whose card is built, by index: those seen near the screen so far, and the first few. */
function useBuiltCells(count: number): { built: (index: number) => boolean; watch: (index: number) => (cell: Element | null) => () => void } {
  const canWatch = typeof IntersectionObserver !== 'undefined';
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set());
  const observer = useRef<IntersectionObserver | null>(null);
  const cells = useRef(new Map<Element, number>());

  useEffect(() => {
    if (!canWatch) return;
    const io = new IntersectionObserver(
      (entries) => {
        const near: number[] = [];
        for (const entry of entries) {
          const index = cells.current.get(entry.target);
          if (!entry.isIntersecting || index === undefined) continue;
          near.push(index);
          io.unobserve(entry.target);
        }
        if (near.length > 0) setSeen((s) => (near.every((i) => s.has(i)) ? s : new Set([...s, ...near])));
      },
      { rootMargin: `${NEAR_PX}px 0px` },
    );
    observer.current = io;
    for (const cell of cells.current.keys()) io.observe(cell);
    return () => {
      io.disconnect();
      observer.current = null;
    };
  }, [canWatch]);

  // One ref per cell index, the same on every render, so that rendering again does not watch the cells anew.
  const refs = useRef(new Map<number, (cell: Element | null) => () => void>());
  const watch = useCallback((index: number) => {
    let ref = refs.current.get(index);
    if (ref === undefined) {
      ref = (cell: Element | null) => {
        if (cell !== null) {
          cells.current.set(cell, index);
          observer.current?.observe(cell);
        }
        return () => {
          if (cell === null) return;
          cells.current.delete(cell);
          observer.current?.unobserve(cell);
        };
      };
      refs.current.set(index, ref);
    }
    return ref;
  }, []);

  const built = (index: number) => !canWatch || index < Math.min(count, FIRST_CARDS) || seen.has(index);
  return { built, watch };
}

export interface ProductGridProps {
  cards: readonly ShopRecord[];
  /** CSS padding around the grid. */
  padding: string;
  label: string;
}

export function ProductGrid({ cards, padding, label }: ProductGridProps): ReactNode {
  const { built, watch } = useBuiltCells(cards.length);
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{
        listStyle: 'none',
        m: 0,
        p: padding,
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: '14px',
        // One rule for every cell, so that a long grid costs no style work per cell.
        '& > li': { aspectRatio: '0.62', minWidth: 0, display: 'flex' },
      }}
    >
      {cards.map((card, i) => (
        // Cards of one answer keep their order, so the position and the id together name a cell.
        <li key={`${i}-${recordId(card.id) ?? ''}`} ref={watch(i)}>
          {built(i) ? <ProductCard card={card} /> : null}
        </li>
      ))}
    </Box>
  );
}

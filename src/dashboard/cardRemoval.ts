import { createContext, useContext } from 'react';
import type { DashboardCard } from '../config/model';

/** How a card asks the nearest enclosing grid to drop it. */
export interface CardRemoval {
  requestRemoval(card: DashboardCard): void;
}

// Outside a grid there is nothing to remove from.
const outsideAnyGrid: CardRemoval = { requestRemoval: () => undefined };

export const CardRemovalContext = createContext<CardRemoval>(outsideAnyGrid);

export function useCardRemoval(): CardRemoval {
  return useContext(CardRemovalContext);
}

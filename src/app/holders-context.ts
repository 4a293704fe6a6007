/*
 * Hands the root holders down the view tree through a React context, and throws where no provider
 * supplies them.
 */
import { createContext, useContext } from 'react';
import type { RootHolders } from './root-holders';

export const HoldersContext = createContext<RootHolders | null>(null);

/** The root holders, from any view. */
export function useHolders(): RootHolders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('useHolders outside the root');
  return holders;
}

/**
 * `useTabShown()`: whether the home frame's tab around the caller is the selected one. The home frame
 * keeps all its tabs mounted and gives each one `TabShownProvider value={selected}`; outside a home
 * frame a view counts as shown.
 */
import { createContext, useContext } from 'react';

const TabShownContext = createContext(true);

export const TabShownProvider = TabShownContext.Provider;

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}

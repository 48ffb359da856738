import { createContext, useContext, type ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';
import type { ResolvedTheme } from './types';

const PageThemeContext = createContext<ResolvedTheme | undefined>(undefined);

/**
 * Draws `children` in a page's theme. Paper's bare ThemeProvider, not PaperProvider: the root's
 * PaperProvider already hosts the portals, and a second host would split dialogs between them.
 */
export function PageThemeProvider({ theme, children }: { theme: ResolvedTheme; children: ReactNode }) {
  return (
    <PageThemeContext.Provider value={theme}>
      <ThemeProvider theme={theme.paper}>{children}</ThemeProvider>
    </PageThemeContext.Provider>
  );
}

export function usePageTheme(): ResolvedTheme {
  const theme = useContext(PageThemeContext);
  if (!theme) throw new Error('usePageTheme: no PageThemeProvider above this view');
  return theme;
}

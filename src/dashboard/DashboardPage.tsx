/*
 * Looks up the page's cards in the app config and shows them in a grid, which keeps its state only
 * while resolveCards returns the same array.
 */
import type { DashboardPageConfig } from '../config/model';
import { useAppConfig } from '../framework/appConfigContext';
import { DashboardScaffold } from '../framework/scaffold/DashboardScaffold';
import { DashboardGrid } from './DashboardGrid';
import { resolveCards } from './resolveCards';

export function DashboardPage({ page }: { page: DashboardPageConfig }) {
  const config = useAppConfig();
  return (
    <DashboardScaffold page={page}>
      <DashboardGrid cards={resolveCards(page, config)} />
    </DashboardScaffold>
  );
}

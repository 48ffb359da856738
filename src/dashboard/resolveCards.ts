import type { AppConfig, DashboardCard, DashboardPageConfig } from '../config/model';

// Configuration records are frozen, so the resolved list is kept beside them, for the life of the record.
const resolved = new WeakMap<DashboardPageConfig, readonly DashboardCard[]>();

/** The dashboard's cards in display order; computed once per dashboard record. */
export function resolveCards(dashboard: DashboardPageConfig, config: AppConfig): readonly DashboardCard[] {
  const cached = resolved.get(dashboard);
  if (cached) return cached;

  const pages = config.pages;
  const cards: DashboardCard[] = [];
  for (const ref of dashboard.items) {
    const owner = pages.find((entry) => entry.page.route === ref.ownerRoute);
    if (!owner) {
      throw new Error(`dashboard ${dashboard.route}: card owner route ${ref.ownerRoute} matches no page`);
    }
    // A key the owner does not hold leaves a gap in the list rather than failing the page.
    const card = owner.cards.get(ref.cardKey);
    if (card) cards.push(card);
  }

  const result = Object.freeze(cards);
  resolved.set(dashboard, result);
  return result;
}

/*
 * Draws a button card through LookCard and opens its target page from the current page context on
 * a press. A caller's label replaces the look's title for assistive technology only; the drawn
 * title stays.
 */
import type { DashboardButtonCard as DashboardButtonConfig } from '../../config/model';
import { navigationService } from '../../framework/navigation/navigationService';
import { usePageContext } from '../../framework/navigation/usePageContext';
import { LookCard } from './LookCard';

export function DashboardButtonCard({ card, label }: { card: DashboardButtonConfig; label?: string }) {
  const context = usePageContext();
  return (
    <LookCard
      look={card.look}
      label={label ?? card.look.title}
      testID={`card-${card.key}`}
      onPress={() => navigationService().openPage(context, card.target)}
    />
  );
}

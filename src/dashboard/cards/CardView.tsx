/*
 * Picks the grid tile and the component for a card by its kind. The grid places a card with tileOf
 * and draws it with CardView, so a new kind needs a case in both.
 */
import type { CardTile, DashboardCard } from '../../config/model';
import { DashboardButtonCard } from './DashboardButtonCard';
import { GalleryCard } from './GalleryCard';
import { LinkCard } from './LinkCard';
import { NativeAdCard } from './NativeAdCard';

export function tileOf(card: DashboardCard): CardTile {
  switch (card.kind) {
    case 'dashboardButton':
    case 'linkCard':
      return card.look.tile;
    case 'nativeAdCard':
      return card.tile;
    // A gallery card takes up the space of the button it wraps.
    case 'galleryCard':
      return card.button.look.tile;
  }
}

export function CardView({ card }: { card: DashboardCard }) {
  switch (card.kind) {
    case 'dashboardButton':
      return <DashboardButtonCard card={card} />;
    case 'linkCard':
      return <LinkCard card={card} />;
    case 'nativeAdCard':
      return <NativeAdCard card={card} />;
    case 'galleryCard':
      return <GalleryCard card={card} />;
  }
}

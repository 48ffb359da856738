/*
 * Draws a link card through LookCard; a press hands its address to openLink, with the preview flag
 * and the notice meant for link cards.
 */
import type { LinkCardConfig } from '../../config/model';
import { useAppConfig } from '../../framework/appConfigContext';
import { LINK_CARD_NOTICE, openLink } from '../linkLauncher';
import { LookCard } from './LookCard';

export function LinkCard({ card }: { card: LinkCardConfig }) {
  const { previewBuild } = useAppConfig();
  return (
    <LookCard
      look={card.look}
      label={card.look.title}
      testID={`card-${card.key}`}
      onPress={() => openLink(card.url, previewBuild, LINK_CARD_NOTICE)}
    />
  );
}

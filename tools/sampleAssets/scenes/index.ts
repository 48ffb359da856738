// The gallery's pictures: one seeded scene per title, in the configuration's order.
import { mulberry32, seedOf } from '../random';
import { Doc } from '../svgDoc';
import { H, W } from '../shapes';
import type { GalleryTitle, Scene } from './types';
import { cityAndAbstractScenes } from './cityAndAbstract';
import { landScenes } from './land';
import { skiesScenes } from './skies';
import { waterScenes } from './water';

export const GALLERY_TITLES = [
  'Aurora Sky', 'Mountain Lake', 'Desert Dunes', 'Ocean Waves', 'Autumn Forest', 'Misty Valley',
  'Starry Night', 'Coral Reef', 'Frozen Peak', 'Sunset Beach', 'Lavender Field', 'Rainy City',
  'Golden Wheat', 'Deep Space', 'Cherry Blossom', 'Northern Pines', 'Volcanic Glow', 'Tropical Leaves',
  'Canyon Light', 'Glacier Blue', 'Midnight Neon', 'Rolling Hills', 'Crimson Sunrise', 'Emerald Falls',
  'Silver Moon', 'Pastel Clouds', 'Sahara Night', 'Bamboo Grove', 'Polar Lights', 'Amber Waves',
  'Violet Dusk', 'Stone Arch', 'Spring Meadow', 'Ember Abstract',
] as const;

// Typed as a full record, so a title without a scene (or a scene without a title) fails to compile.
const scenes: Record<GalleryTitle, Scene> = { ...skiesScenes, ...waterScenes, ...landScenes, ...cityAndAbstractScenes };

export function galleryFileName(index: number): string {
  return `file_${1635899022052 + index * 1137}.jpg`;
}

export function galleryScene(index: number): Doc {
  const title = GALLERY_TITLES[index];
  const d = new Doc(W, H);
  scenes[title](d, mulberry32(seedOf(title)));
  return d;
}

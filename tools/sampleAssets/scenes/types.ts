import type { Rng } from '../random';
import type { Doc } from '../svgDoc';
import type { GALLERY_TITLES } from './index';

export type GalleryTitle = (typeof GALLERY_TITLES)[number];

/** Draws one gallery picture onto a phone-screen document. */
export type Scene = (d: Doc, rng: Rng) => void;

import type { ReactNode } from 'react';
import type { PageConfig } from '../../config/model';
import { processWide } from '../../platform/processState';

// Services above the framework (ads, rate prompt) plug in here at start-up, so no import runs upward.

type BannerSlot = (page: PageConfig) => ReactNode;
type AfterBuild = () => void;

let bannerSlot: BannerSlot = () => null;
let afterBuild: AfterBuild = () => {};

/** What fills a page's bottom slot when its `showBanner` is on. */
export function setBannerSlot(slot: BannerSlot): void {
  bannerSlot = slot;
}

export function renderBannerSlot(page: PageConfig): ReactNode {
  return bannerSlot(page);
}

/** Runs once after every page build's frame (the rate prompt's due check). */
export function setAfterPageBuild(hook: AfterBuild): void {
  afterBuild = hook;
}

export function runAfterPageBuild(): void {
  afterBuild();
}

processWide(() => {
  bannerSlot = () => null;
  afterBuild = () => {};
});

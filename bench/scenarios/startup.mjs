// The app's root mounted (its own splash drawn) against the floor app's first render.
import { floorWebServed } from '../lib/appBuild.mjs';
import { shownAt, watchShown } from '../lib/browser.mjs';

const SPLASH = '[data-testid="splash-screen"]';
const FLOOR = '[data-testid="floor-screen"]';

let floorUrl;

/** ms after navigation start of the first frame with selector in the DOM, read in the page. */
async function firstFrameWith(ctx, url, selector) {
  const { page, context, close } = await ctx.newPage();
  try {
    await watchShown(context, [selector]);
    await page.goto(url, { waitUntil: 'commit' });
    return await shownAt(page, selector);
  } finally {
    await close();
  }
}

export default {
  id: 'startup',
  title: 'Start-up: the root mounted and drawing',
  figures: [{ id: 'startup.rootMounted', title: 'first frame with the root mounted (app: its splash)', unit: 'ms', budget: { vsBaseline: 1.5 } }],
  async prepare(ctx) {
    floorUrl = (await floorWebServed(ctx)).url;
  },
  async app(ctx) {
    return { 'startup.rootMounted': await firstFrameWith(ctx, ctx.app.url, SPLASH) };
  },
  async baseline(ctx) {
    return { 'startup.rootMounted': await firstFrameWith(ctx, floorUrl, FLOOR) };
  },
};

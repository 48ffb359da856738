// First paint of the launch view: the app's page against a page that holds the launch view alone.
import { writeBareLaunch } from '../bare/launch.mjs';

let bareUrl;

/**
 * Marks the launch view's background and logo for element timing as the parser adds them; the
 * mark is on before the first frame, so the browser times their first paint.
 */
function markLaunchView() {
  new MutationObserver((records, observer) => {
    const view = document.getElementById('launch-view');
    const logo = view?.querySelector('img');
    if (view && !view.hasAttribute('elementtiming')) view.setAttribute('elementtiming', 'launch-background');
    if (logo) {
      logo.setAttribute('elementtiming', 'launch-logo');
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

/** In the page: first-contentful-paint and the later of the two pictures' first paint, ms after navigation start. */
function launchPaints() {
  return new Promise((resolve, reject) => {
    const seen = {};
    const timer = setTimeout(() => reject(new Error(`launch view not painted within 20 s (seen: ${JSON.stringify(seen)})`)), 20_000);
    const settle = () => {
      if (seen.fcp === undefined || seen['launch-background'] === undefined || seen['launch-logo'] === undefined) return;
      clearTimeout(timer);
      resolve({ firstPaint: seen.fcp, viewPainted: Math.max(seen['launch-background'], seen['launch-logo']) });
    };
    new PerformanceObserver((list) => {
      const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
      if (entry) seen.fcp = entry.startTime;
      settle();
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.renderTime) {
          clearTimeout(timer);
          reject(new Error(`${entry.identifier} has no render time`));
          return;
        }
        seen[entry.identifier] ??= entry.renderTime;
      }
      settle();
    }).observe({ type: 'element', buffered: true });
  });
}

async function measure(ctx, url) {
  const { page, context, close } = await ctx.newPage();
  try {
    await context.addInitScript(markLaunchView);
    await page.goto(url, { waitUntil: 'commit' });
    const { firstPaint, viewPainted } = await page.evaluate(launchPaints);
    return { 'launch.firstPaint': firstPaint, 'launch.viewPainted': viewPainted };
  } finally {
    await close();
  }
}

export default {
  id: 'launch',
  title: 'Launch view: first paint after navigation start',
  figures: [
    { id: 'launch.firstPaint', title: 'first contentful paint (the launch logo)', unit: 'ms', budget: { vsBaseline: 1.5 } },
    { id: 'launch.viewPainted', title: 'launch view painted in full (background and logo)', unit: 'ms', budget: { vsBaseline: 1.5 } },
  ],
  async prepare(ctx) {
    bareUrl = await ctx.serve(writeBareLaunch({ appDist: ctx.app.dist, workDir: ctx.workDir }));
  },
  app: (ctx) => measure(ctx, ctx.app.url),
  baseline: (ctx) => measure(ctx, bareUrl),
};

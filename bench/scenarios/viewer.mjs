// Swiping through every picture in the viewer: how many full-size pictures it holds at once, how
// much the heap grows, and the longest main-thread task the swipes cause.
import {
  appModel,
  decodedImage,
  heldFullSize,
  longestTraceTask,
  openGalleryByAddress,
  openViewerFromGrid,
  prepareContext,
  settleFrames,
  startFullSizeWatch,
  startLongTaskWatch,
  swipeToNext,
  waitForQuiet,
} from '../lib/appDriver.mjs';

// Top-level tasks and the timeline's script events, enough to find the renderer's main thread.
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline'];

/**
 * Filled by prepare and read by app, so prepare has to finish before the first measured run.
 */
let model;

export default {
  id: 'viewer',
  title: 'Picture viewer: swiping through all pictures',
  figures: [
    { id: 'viewer.heldFullSize', title: 'full-size pictures held at once (most, after each swipe and per frame)', unit: 'count', budget: { max: 3 } },
    { id: 'viewer.heapGrowth', title: 'heap growth after GC, viewer opened → last picture', unit: 'MB', budget: { max: 20 } },
    { id: 'viewer.longestTask', title: 'longest main-thread task during the swipes', unit: 'ms', budget: { max: 100 } },
    { id: 'viewer.longTasks', title: 'main-thread tasks over 50 ms during the swipes', unit: 'count' },
  ],

  async prepare(ctx) {
    model = appModel(ctx.app.dist, ctx.root);
    // The swipe loop runs one time fewer than there are pictures; with a single picture it would
    // do nothing, and the figures would describe no swipe at all.
    if (model.items.length < 2) throw new Error('the gallery needs two pictures to swipe');
  },

  async app(ctx) {
    const { page, context, cdp, close } = await ctx.newPage();
    // Tells the finally block whether a trace is still running when a step in between throws.
    let tracing = false;
    try {
      await prepareContext(context);
      await openGalleryByAddress(page, model, ctx.app.url);
      await decodedImage(page.getByTestId('gallery-tile-0-image'));
      await openViewerFromGrid(page, model, 0);
      // Let the opening transition and the neighbours' loading end before the first reading.
      await waitForQuiet(page);
      await settleFrames(page);
      const heapOpened = await ctx.heapMB(cdp);

      // Taken before the first swipe, with one more after each: 5 pictures mean 4 swipes and 5
      // samples.
      const samples = [await heldFullSize(page, model)];
      const perFrame = await startFullSizeWatch(page, model);
      const longTasks = await startLongTaskWatch(page);
      await ctx.browser.startTracing(page, { categories: TRACE_CATEGORIES });
      tracing = true;
      for (let position = 0; position < model.items.length - 1; position++) {
        await swipeToNext(page, model, position);
        await settleFrames(page);
        samples.push(await heldFullSize(page, model));
      }
      // Cleared before the stop is awaited, so a failing stop is not tried a second time in the
      // finally block.
      tracing = false;
      const trace = await ctx.browser.stopTracing();
      const observed = await longTasks.stop();
      const framePeak = await perFrame.stop();

      // The same rest as before the first heap reading, so that the difference is not made of work
      // still in flight.
      await waitForQuiet(page);
      await settleFrames(page);
      const heapEnd = await ctx.heapMB(cdp);
      const { longest } = longestTraceTask(trace);
      // The per-frame peak catches pictures held only briefly in mid-swipe, which the samples
      // between swipes miss. With no long task observed, the spread adds nothing and the trace's
      // longest stands alone.
      return {
        'viewer.heldFullSize': Math.max(framePeak, ...samples),
        'viewer.heapGrowth': heapEnd - heapOpened,
        'viewer.longestTask': Math.max(longest, ...observed),
        'viewer.longTasks': observed.length,
      };
    } finally {
      // A failure here is swallowed so it neither hides the error that led here nor keeps the page
      // from being closed.
      if (tracing) await ctx.browser.stopTracing().catch(() => undefined);
      await close();
    }
  },
};

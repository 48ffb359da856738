/** The splash's own screen beside the pages; small, so the configuration loader can check against it. */
export const SPLASH_ROUTE = '/splash';

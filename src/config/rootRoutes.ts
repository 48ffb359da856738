/** Screen names the root stack keeps for itself beside the configured pages; no page may take them. */
export const SPLASH_ROUTE = '/splash';
export const VIEWER_ROUTE = '/picture-viewer';

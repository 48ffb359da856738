/** Screen names the root stack keeps for itself beside the configured pages; no page may take them. */
export const SPLASH_ROUTE = '/splash';
export const VIEWER_ROUTE = '/picture-viewer';
/** Every page's About action opens this route. */
export const ABOUT_ROUTE = '/about';

/** URL path of a route on web: the route without its leading "/". */
export function routePath(route: string): string {
  return route.replace(/^\//, '');
}

/**
 * What the web navigator matches an address by: the path without empty segments. Two screens with
 * one pattern make it throw when it starts, so "/a" and "//a" cannot both be pages.
 */
export function webPattern(route: string): string {
  return routePath(route).split('/').filter(Boolean).join('/');
}

/** Characters the web navigator reads as pattern syntax; it throws on them inside a plain segment. */
export const PATTERN_CHARACTERS = /[:()?]/;

// Stands in for zod's list of every locale (see metro.config.js): English is the only one the app sets.
export { default as en } from 'zod/v4/locales/en.js';

/*
 * Puts the about content in the app bar scaffold and shades it only when the page has a background
 * configured.
 */
import type { AboutPageConfig } from '../config/model';
import { AppBarScaffold } from '../framework/scaffold/AppBarScaffold';
import { AboutContent } from './AboutContent';

export { AboutContent };

export function AboutPage({ page }: { page: AboutPageConfig }) {
  return (
    <AppBarScaffold page={page}>
      <AboutContent page={page} hasBackground={page.background !== undefined} />
    </AppBarScaffold>
  );
}

import type { ReactElement } from 'react';
import { useText } from './app-translations';
import type { RouteProps } from '../ui/navigator';
import './placeholder-page.css';

/** Stands in for a screen that is not built yet, so its route already works. */
export function placeholderPage(titleKey: string) {
  function PlaceholderPage(_props: RouteProps): ReactElement {
    const text = useText();
    return (
      <main className="placeholder-page">
        <h1 className="placeholder-title">{text(titleKey)}</h1>
        <p className="placeholder-body">{text('This page is coming soon')}</p>
      </main>
    );
  }
  PlaceholderPage.displayName = `Placeholder(${titleKey})`;
  return PlaceholderPage;
}

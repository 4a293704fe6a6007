import { handles } from '../app/handles';
import type { Navigator, RouteComponent } from './navigator';
import './slide-left-route.css';

/**
 * A page that slides in from one full width to the right. Pushed pages
 * resolve when they close; openers of the full-screen view do not wait.
 */
export class SlideLeftRoute<A = unknown> {
  constructor(
    readonly page: RouteComponent,
    readonly args?: A,
    readonly name: string = 'SlideLeftRoute',
  ) {}

  push<R = unknown>(navigator: Navigator | null = handles.navigator): Promise<R | undefined> {
    if (!navigator) return Promise.resolve(undefined);
    return navigator.push<R>(this.name, this.page, { args: this.args, transition: 'slide' });
  }
}

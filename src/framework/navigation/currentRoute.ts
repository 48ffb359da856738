import { StateHolder } from '../state/stateHolder';

/** The name of the route on top of the root navigator; "/" until the first route shows. */
export class CurrentRouteHolder extends StateHolder<string> {
  constructor() {
    super('/');
  }

  set(route: string): void {
    if (route !== this.state) this.emit(route);
  }
}

import type { RouteName, ScreenNavigation } from '../../src/core/navigation';

export type NavigationCall =
  { method: 'navigate'; route: RouteName; params: unknown } | { method: 'goBack' | 'closeDrawer' | 'toggleDrawer' };

type NavEvent = 'focus' | 'blur';

/** Records what a controller asks of navigation; the test emits focus and blur. */
export class FakeNavigation implements ScreenNavigation {
  readonly calls: NavigationCall[] = [];
  focused: boolean;
  private readonly listeners: Record<NavEvent, Set<() => void>> = { focus: new Set(), blur: new Set() };

  constructor(options: { focused?: boolean } = {}) {
    this.focused = options.focused ?? false;
  }

  navigate: ScreenNavigation['navigate'] = (route, params) => {
    this.calls.push({ method: 'navigate', route, params });
  };

  goBack = (): void => {
    this.calls.push({ method: 'goBack' });
  };

  closeDrawer = (): void => {
    this.calls.push({ method: 'closeDrawer' });
  };

  toggleDrawer = (): void => {
    this.calls.push({ method: 'toggleDrawer' });
  };

  addListener = (event: NavEvent, listener: () => void): (() => void) => {
    // Each subscription is its own entry, as in React Navigation.
    const entry = () => listener();
    this.listeners[event].add(entry);
    return () => {
      this.listeners[event].delete(entry);
    };
  };

  isFocused = (): boolean => this.focused;

  /** Sets the focus flag and tells the listeners. */
  emit(event: NavEvent): void {
    this.focused = event === 'focus';
    for (const l of [...this.listeners[event]]) l();
  }

  listenerCount(event: NavEvent): number {
    return this.listeners[event].size;
  }

  /** The navigate calls only, as [route, params]. */
  navigations(): { route: RouteName; params: unknown }[] {
    return this.calls.flatMap((c) => (c.method === 'navigate' ? [{ route: c.route, params: c.params }] : []));
  }

  lastNavigation(): { route: RouteName; params: unknown } | undefined {
    const list = this.navigations();
    return list[list.length - 1];
  }

  count(method: NavigationCall['method']): number {
    return this.calls.filter((c) => c.method === method).length;
  }
}

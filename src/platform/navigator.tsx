import { type Signal, signal } from '@preact/signals';
import { type ComponentChild, createContext } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';
import { type MediaQueryData, screen } from './screen';

export type RouteKind = 'page' | 'dialog' | 'sheet';
/** slide: the sliding page route; cupertino: the iOS-style horizontal slide; fullscreen: from below. */
export type Transition = 'slide' | 'cupertino' | 'fullscreen' | 'fade' | 'none';

export interface RouteOptions {
  kind?: RouteKind;
  transition?: Transition;
  /** Dialogs and sheets: whether a tap on the barrier closes them. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** A name for debugging and tests. */
  name?: string;
  /** Milliseconds the route stays drawn, untouchable, after it is removed: its closing animation. */
  reverseMs?: number;
}

export type WillPop = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/** A page, dialog or bottom sheet on the navigator; its result completes when it is popped. */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly transition: Transition;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly name: string;
  readonly reverseMs: number;
  readonly result: Promise<T | undefined>;
  /** Asked before the system back pops this route; false keeps it. */
  willPop: WillPop | null = null;
  private resolve!: (value: T | undefined) => void;
  private view: ComponentChild | undefined;
  private done = false;

  constructor(
    private readonly builder: () => ComponentChild,
    options: RouteOptions = {},
  ) {
    this.kind = options.kind ?? 'page';
    this.transition =
      options.transition ?? (this.kind === 'page' ? 'slide' : this.kind === 'sheet' ? 'fullscreen' : 'fade');
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? 'rgba(0,0,0,0.54)';
    this.name = options.name ?? '';
    this.reverseMs = options.reverseMs ?? 0;
    this.result = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  /** The route's view, made once when it is first shown. */
  get content(): ComponentChild {
    if (this.view === undefined) this.view = this.builder();
    return this.view;
  }

  get isActive(): boolean {
    return !this.done;
  }

  complete(result: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.resolve(result);
  }
}

/** One app-wide stack of pages and dialogs above a home page that is never popped. */
export class NavigatorState {
  readonly routes: Signal<Route[]> = signal([]);
  /** Removed routes still playing their closing animation; drawn above the others, untouchable. */
  readonly leaving: Signal<Route[]> = signal([]);

  get top(): Route | undefined {
    const list = this.routes.value;
    return list[list.length - 1];
  }

  canPop(): boolean {
    return this.routes.value.length > 0;
  }

  push<T = unknown>(builder: () => ComponentChild, options?: RouteOptions): Promise<T | undefined> {
    return this.pushRoute(new Route<T>(builder, options));
  }

  pushRoute<T>(route: Route<T>): Promise<T | undefined> {
    this.routes.value = [...this.routes.value, route as Route];
    return route.result;
  }

  /** Pops the top route with a result; false when only the home page is left. */
  pop<T>(result?: T): boolean {
    const top = this.top;
    if (!top) return false;
    this.removeRoute(top, result);
    return true;
  }

  /** Removes a route wherever it stands; nothing when it is gone already. */
  removeRoute<T>(route: Route<T>, result?: T): boolean {
    const list = this.routes.value;
    if (!list.includes(route as Route)) return false;
    this.routes.value = list.filter((r) => r !== route);
    if (route.reverseMs > 0) {
      this.leaving.value = [...this.leaving.value, route as Route];
      setTimeout(() => {
        this.leaving.value = this.leaving.value.filter((r) => r !== route);
      }, route.reverseMs);
    }
    route.complete(result);
    return true;
  }

  /** The system back: pops the top route unless its will-pop handler refuses. */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (top.willPop && !(await top.willPop())) return true;
    this.removeRoute(top);
    return true;
  }

  popUntilRoot(): void {
    for (const route of [...this.routes.value].reverse()) this.removeRoute(route);
  }
}

/** A handle on a state reachable without a build context. */
export class GlobalKey<T> {
  currentState: T | null = null;
}

/** What a view knows of where it stands: its navigator, its route and the screen. */
export interface BuildContext {
  readonly navigator: NavigatorState;
  readonly route: Route | null;
  readonly media: MediaQueryData;
}

export function makeContext(navigator: NavigatorState, route: Route | null): BuildContext {
  return {
    navigator,
    route,
    get media() {
      return screen.media.value;
    },
  };
}

export const BuildContextContext = createContext<BuildContext | null>(null);

export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextContext);
  if (!context) throw new Error('useBuildContext outside a navigator');
  return context;
}

/** Installs a handler that the system back asks before popping this view's route. */
export function useWillPop(handler: WillPop): void {
  const context = useBuildContext();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const route = context.route;
    if (!route) return;
    const ask: WillPop = () => latest.current();
    route.willPop = ask;
    return () => {
      if (route.willPop === ask) route.willPop = null;
    };
  }, [context.route]);
}

export const Navigator = {
  of(context: BuildContext): NavigatorState {
    return context.navigator;
  },
};

export function showDialog<T = unknown>(
  context: BuildContext | NavigatorState,
  builder: () => ComponentChild,
  options: { barrierDismissible?: boolean; barrierColor?: string; name?: string } = {},
): Promise<T | undefined> {
  const nav = context instanceof NavigatorState ? context : context.navigator;
  return nav.push<T>(builder, { kind: 'dialog', barrierDismissible: true, ...options });
}

export function showModalBottomSheet<T = unknown>(
  context: BuildContext | NavigatorState,
  builder: () => ComponentChild,
  options: { barrierDismissible?: boolean; name?: string } = {},
): Promise<T | undefined> {
  const nav = context instanceof NavigatorState ? context : context.navigator;
  return nav.push<T>(builder, { kind: 'sheet', barrierDismissible: true, ...options });
}

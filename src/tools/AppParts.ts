import type { ComponentChild, ComponentType } from 'preact';
import type { CupertinoAlertDialog } from '../components/CupertinoAlertDialog';
import type { MyAlertPopProps } from '../views/MyAlertPop';

/**
 * The parts of the app above the services that the services use: the screens they show and the
 * managers a login or a log-out reaches. The root installs them at start (`installParts` in
 * src/installParts.ts), so that no service imports a screen.
 */
export interface AppParts {
  /** The alert that the expired login shows. */
  MyAlertPop: ComponentType<MyAlertPopProps>;
  /** The exit confirmation's dialog. */
  CupertinoAlertDialog: ComponentType<Parameters<typeof CupertinoAlertDialog>[0]>;
  /** A new login screen. */
  buildLoginRoute(): ComponentChild;
  /** A login has been applied; a token or phone login (`withLqhb`) also asks for the practice red packet. */
  afterLogin(withLqhb: boolean): void;
  /** The log-out's part after the user and the token: the managers' caches and the me tab's statistics. */
  afterLogOut(): void;
  /** The start-up initialisation's calls into the services above the store. */
  loginByToken(token: string): void;
  initSdks(): void;
  requestLoginCode(): void;
}

let installed: AppParts | null = null;

export function setAppParts(parts: AppParts): void {
  installed = parts;
}

export function appParts(): AppParts {
  if (!installed) throw new Error('the app parts are not installed: call installParts() at start');
  return installed;
}

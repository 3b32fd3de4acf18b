/**
 * What the clients and managers under `UserData` read of the logged-in user. `UserData` is the one
 * implementation and installs itself here when it is made, so that they need not import it (it
 * imports them). Until then nobody is logged in.
 */
export interface CurrentUser {
  readonly token: string;
  readonly uiId: number;
  /** The catalogue source: 1 the score service, else the API server's mirror. */
  readonly apiFrom: number;
  readonly session: number;
  isCurrent(session: number): boolean;
  /** The log-out. */
  cleanAll(): void;
}

const nobody: CurrentUser = {
  token: '',
  uiId: 0,
  apiFrom: 0,
  session: 0,
  isCurrent: (session) => session === 0,
  cleanAll() {},
};

let current: CurrentUser = nobody;

export function currentUser(): CurrentUser {
  return current;
}

export function setCurrentUser(user: CurrentUser): void {
  current = user;
}

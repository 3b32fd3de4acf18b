/**
 * The me tab's practice figures, kept apart from the tab's code so that the log-out empties them
 * without loading the tab (read and written as `MyState.userDataString`).
 */
export const myFigures: { userDataString: Record<string, unknown> } = { userDataString: {} };

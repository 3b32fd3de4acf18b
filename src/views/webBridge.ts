/**
 * The envelope of script-bridge calls between a framed page and the app: the page posts
 * { type: BRIDGE_CALL, id, handler, args } to its parent; a handler's answer comes back as
 * { type: BRIDGE_ANSWER, id, result }.
 */
export const BRIDGE_CALL = 'viroroz-bridge-call';
export const BRIDGE_ANSWER = 'viroroz-bridge-answer';

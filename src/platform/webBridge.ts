/**
 * The envelope of script-bridge calls between a web page and the app. A browser frame posts
 * { type: BRIDGE_CALL, id, handler, args } to its parent; a handler's answer comes back as
 * { type: BRIDGE_ANSWER, id, result }. In a phone's native web view the app puts
 * `window.virorozBridge.callHandler(handler, ...args)` into the page, which carries the same
 * envelope with the view's key through the view's message channel; the view's link taps with
 * another scheme come to the app as { type: BRIDGE_NAVIGATE, url }.
 */
export const BRIDGE_CALL = 'viroroz-bridge-call';
export const BRIDGE_ANSWER = 'viroroz-bridge-answer';
export const BRIDGE_NAVIGATE = 'viroroz-bridge-navigate';

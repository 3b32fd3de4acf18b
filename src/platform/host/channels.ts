import { backChannel, bridgeChannel, tunerChannel } from '../../config/config';
import { MethodChannel } from './MethodChannel';

/** App to host: every native method of the app. */
export const bridge = new MethodChannel(bridgeChannel);
/** Host to app: practice engine messages, share outcomes, note reports. */
export const back = new MethodChannel(backChannel);
/** App to host, on iOS: the tuner. */
export const tuner = new MethodChannel(tunerChannel);

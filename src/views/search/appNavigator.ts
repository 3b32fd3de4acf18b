import { GlobalConfig, navigatorKey } from '../../config/GlobalConfig';
import type { NavigatorState } from '../../platform/navigator';

/** The app-wide navigator, as the search pages push on it. */
export function appNavigator(): NavigatorState | null {
  return GlobalConfig.instance.context?.navigator ?? navigatorKey.currentState;
}

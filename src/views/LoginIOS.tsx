import { useBuildContext } from '../platform/navigator';
import { useScreenState } from '../platform/useScreenState';
import { LoginPage } from './Login';
import { LoginIOSState } from './LoginIOSState';

export { LoginIOSState } from './LoginIOSState';

/** The review-mode login screen; it closes itself after a successful login. */
export function LoginIOS() {
  const context = useBuildContext();
  const state = useScreenState(() => new LoginIOSState(context));
  return <LoginPage state={state} review={true} />;
}

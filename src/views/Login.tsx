import { AppBar } from '../components/AppBar';
import { useBuildContext } from '../platform/navigator';
import { useScreenState } from '../platform/useScreenState';

export class LoginState {}

/** The login screen. */
export function Login() {
  useScreenState(() => new LoginState());
  const context = useBuildContext();
  return (
    <div class="page white" data-screen="Login">
      <AppBar title="登录" onBack={() => context.route && context.navigator.removeRoute(context.route)} />
      <div class="page-body center muted">登录</div>
    </div>
  );
}

import { LoginState } from './LoginState';

/** The review-mode login: as the login screen, without the consent check at start or the customer-service alert. */
export class LoginIOSState extends LoginState {
  protected override readonly kefuOn503 = false;

  override initState(): void {}
}

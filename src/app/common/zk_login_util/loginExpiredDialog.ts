// The login-expired dialog behind its opener port; the dialog's code loads with its first opening.
import { log } from '../../../platform/logger';
import type { LoginExpiredOpener } from '../ports/LoginExpiredOpener';

export const loginExpiredDialog: LoginExpiredOpener = Object.freeze({
  showLoginExpired: () => {
    import('./LoginExpirationView')
      .then(({ LoginExpirationView }) => LoginExpirationView.show())
      .catch((error: unknown) => log.error('the login-expired dialog did not load:', error));
  },
});

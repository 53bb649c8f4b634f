import { UserService } from '@/core/data/UserService';
import { serviceLocator } from '@/core/locator/serviceLocator';

/** When the account is stored as suspended, shows the blocking dialog and waits while it is open. */
export function checkAccountSuspendedOnStart(): Promise<void> {
  return serviceLocator.get(UserService).checkSuspended();
}

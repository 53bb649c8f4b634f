import { UserService } from '@/core/data/UserService';

/** When the account is stored as suspended, shows the blocking dialog and waits while it is open. */
export function checkAccountSuspendedOnStart(): Promise<void> {
  return UserService.instance.checkSuspended();
}

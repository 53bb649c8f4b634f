import { UserModel } from '@/core/data/UserModel';
import { UserService } from '@/core/data/UserService';
import { serviceLocator } from '@/core/locator/serviceLocator';

import { showProfileGateSheet } from './showProfileGateSheet';

/** Makes sure the user has a public profile before something goes on a leaderboard. */
export const ProfileGate = {
  async ensureProfile(
    userService: Pick<UserService, 'refreshUser' | 'currentUser'> = serviceLocator.get(UserService),
    showSheet: typeof showProfileGateSheet = showProfileGateSheet,
  ): Promise<boolean> {
    await userService.refreshUser({ force: true });
    const user = userService.currentUser;
    if (user && UserModel.hasUsername(user)) return true;
    return (await showSheet()) === true;
  },
};

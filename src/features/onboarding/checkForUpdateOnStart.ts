import { compareAppVersions } from '@/features/settings/compareAppVersions';
import type { UpdatePromptController } from '@/features/settings/UpdatePromptController';
import { type UpdateType, updateTypeText } from '@/features/settings/UpdateType';
import { deviceInfo } from '@/platform/deviceInfo';

export interface UpdateCheckDeps {
  installedVersion: () => string;
  prompt: Pick<UpdatePromptController, 'show'>;
  log: (line: string) => void;
}

const defaultDeps: Omit<UpdateCheckDeps, 'prompt'> = {
  installedVersion: () => deviceInfo.appVersion(),
  log: (line) => console.log(line),
};

/** Compares the installed version with the minimum and waits while the update dialog is up; a forced one never ends. */
export async function checkForAppUpdate(
  minimum: string,
  given: Pick<UpdateCheckDeps, 'prompt'> & Partial<UpdateCheckDeps>,
): Promise<UpdateType> {
  const deps: UpdateCheckDeps = { ...defaultDeps, ...given };
  const installed = deps.installedVersion();
  // A build that cannot tell its own version is not locked out of the app.
  if (installed.trim() === '') return 'none';
  const type = compareAppVersions(installed, minimum);
  if (type === 'force') deps.log(`[UpdateLog] force_update_triggered current=${installed} latest=${minimum}`);
  if (type !== 'none') {
    deps.log(`[UpdateLog] update_dialog_shown type=${updateTypeText(type)} message=""`);
    await deps.prompt.show(type);
  }
  return type;
}

/** The splash's check against the remote minimum version; nothing to do when that setting is empty. */
export async function checkForUpdateOnStart(
  minimum: () => string,
  deps: Pick<UpdateCheckDeps, 'prompt'> & Partial<UpdateCheckDeps>,
): Promise<void> {
  const wanted = minimum();
  if (wanted.trim() === '') return;
  await checkForAppUpdate(wanted, deps);
}

import { SettingsService } from '@/core/data/SettingsService';
import { compareAppVersions } from '@/features/settings/compareAppVersions';
import { UpdatePromptController } from '@/features/settings/UpdatePromptController';
import { type UpdateType, updateTypeText } from '@/features/settings/UpdateType';
import { deviceInfo } from '@/platform/deviceInfo';

export interface UpdateCheckDeps {
  installedVersion: () => string;
  prompt: Pick<UpdatePromptController, 'show'>;
  log: (line: string) => void;
}

function defaultDeps(): UpdateCheckDeps {
  return {
    installedVersion: () => deviceInfo.appVersion(),
    prompt: UpdatePromptController.instance,
    log: (line) => console.log(line),
  };
}

/** Compares the installed version with the minimum and waits while the update dialog is up; a forced one never ends. */
export async function checkForAppUpdate(minimum: string, deps: UpdateCheckDeps = defaultDeps()): Promise<UpdateType> {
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
  minimum: () => string = () => SettingsService.instance.settings?.minAndroidVersion ?? '',
  deps?: UpdateCheckDeps,
): Promise<void> {
  const wanted = minimum();
  if (wanted.trim() === '') return;
  await checkForAppUpdate(wanted, deps);
}

/*
 * Holds the logic behind the settings screen: it tracks each tile tap and carries out the tile's
 * action, opens the problem report and keeps the language section's open state. App services come
 * in through the constructor, while smaller effects such as the toast, clipboard, clock and
 * navigation sit in `deps`, each with a default that can be replaced. Failures in opening a page,
 * copying or reporting are logged and not thrown.
 */
import { BaseController } from '@/core/controller/BaseController';
import type { PathWithoutExtra } from '@/core/routes/appRoutes';
import { navigatorContext } from '@/core/routes/navigatorContext';
import type { MixpanelService } from '@/core/service/MixpanelService';
import type { ShareService } from '@/core/service/ShareService';
import { showToast } from '@/core/ui/toast/showToast';
import { Debouncer } from '@/core/util/Debouncer';
import { openExternalUrl } from '@/core/util/openExternalUrl';
import type { ShakeDetectionService } from '@/features/settings/ShakeDetectionService';
import { l10n } from '@/l10n/AppLocalizations';
import { clipboard } from '@/platform/clipboard';
import { appConfig } from '@/platform/config/appConfig';

import { reviewOrOpenStore } from './requestInAppReview';
import { SettingsItemTileType, settingsTileEvent } from './SettingsItemTileType';

/** The app services the settings screen uses. */
export interface SettingsServices {
  analytics: Pick<MixpanelService, 'track'>;
  share: Pick<ShareService, 'share'>;
  shake: Pick<ShakeDetectionService, 'onShake'>;
}

export interface SettingsDeps {
  openExternal: (address: string) => Promise<boolean>;
  copyText: (text: string) => Promise<void>;
  toast: (message: string) => void;
  /** Answers whether the review sheet or the store page opened. */
  requestReview: () => Promise<boolean>;
  push: (route: PathWithoutExtra) => void;
  log: (line: string) => void;
  now: () => number;
  storeUrl: string;
  termsUrl: string;
  privacyUrl: string;
}

function defaultDeps(): SettingsDeps {
  return {
    openExternal: openExternalUrl,
    copyText: (text) => clipboard.setText(text),
    toast: (message) => showToast(message),
    requestReview: reviewOrOpenStore,
    // With no navigator mounted, the push is silently skipped.
    push: (route) => void navigatorContext()?.navigation.push(route),
    log: (line) => console.log(line),
    now: () => Date.now(),
    storeUrl: appConfig.storeUrl,
    termsUrl: appConfig.termsUrl,
    privacyUrl: appConfig.privacyUrl,
  };
}

/**
 * Least time between two accepted share taps, in milliseconds.
 */
const shareWindowMs = 600;

/** The settings screen: the language section's open state and the tiles' actions. */
export class SettingsViewModel extends BaseController {
  languageExpanded = false;
  readonly shareDebouncer: Debouncer;
  private readonly deps: SettingsDeps;

  constructor(
    private readonly services: SettingsServices,
    deps: Partial<SettingsDeps> = {},
  ) {
    super();
    // Given entries win over the defaults. A key passed explicitly as `undefined` would also
    // overwrite its default.
    this.deps = { ...defaultDeps(), ...deps };
    // Built after `deps` is set, because it shares the model's clock; a replaced `now` therefore
    // controls the share window too.
    this.shareDebouncer = new Debouncer(shareWindowMs, this.deps.now);
  }

  async onItemTap(type: SettingsItemTileType): Promise<void> {
    // Tracked before the action, so the tap counts even if the action fails or the debouncer holds
    // it back.
    this.services.analytics.track(settingsTileEvent(type));
    switch (type) {
      case SettingsItemTileType.termsOfUse:
        return this.openLegalPage(this.deps.termsUrl);
      case SettingsItemTileType.privacyPolicy:
        return this.openLegalPage(this.deps.privacyUrl);
      case SettingsItemTileType.shareApp: {
        // Set only if the debouncer runs the callback. A tap that is held back leaves it
        // undefined, so the method ends at once; an accepted one is awaited to the end of the
        // share.
        let running: Promise<void> | undefined;
        this.shareDebouncer.run(() => {
          running = this.shareApp();
        });
        return running;
      }
      case SettingsItemTileType.rateUs:
        if (!(await this.deps.requestReview())) this.deps.toast(l10n().pleaseTryAgainNotice);
        return;
      case SettingsItemTileType.contactUs:
        this.deps.push('/contacts_viewing');
        return;
    }
  }

  /** Opens the page outside the app where the platform can; nothing is shown either way. */
  async openLegalPage(url: string): Promise<void> {
    let opened = false;
    try {
      // Built only so that an address it rejects throws here, before the launcher is called.
      new URL(url);
      opened = await this.deps.openExternal(url);
    } catch (error) {
      this.deps.log(`SettingsViewModel: ${String(error)}`);
    }
    // Reached after a refusal and after an exception alike, so an exception leaves two log lines
    // and a refusal one.
    if (!opened) this.deps.log(`Could not launch ${url}`);
  }

  /** Shares the store link as text; without a share sheet it goes to the clipboard. */
  private async shareApp(): Promise<void> {
    const link = this.deps.storeUrl;
    // Without a store link there is nothing to share, so the tap ends here with only its event
    // tracked.
    if (link === '') return;
    const result = await this.services.share.share({ text: link });
    // Any other status, or no result at all, ends the action; the clipboard is used only when
    // there was no share sheet.
    if (result?.status !== 'unavailable') return;
    try {
      await this.deps.copyText(link);
      // Comes after the awaited copy, so a failed copy is logged and never announced as done.
      this.deps.toast(l10n().copiedToClipboard);
    } catch (error) {
      this.deps.log(`SettingsViewModel: copy failed – ${String(error)}`);
    }
  }

  /** The shake card: the report sheet over this screen, whether or not shaking is switched on. */
  async reportProblem(): Promise<void> {
    try {
      // Awaited inside the `try`, since the screen discards this method's promise and a rejection
      // would otherwise go unhandled.
      await this.services.shake.onShake();
    } catch (error) {
      this.deps.log(`SettingsViewModel: the report sheet failed – ${String(error)}`);
    }
  }

  toggleLanguageSection(): void {
    this.languageExpanded = !this.languageExpanded;
    this.notifySafely();
  }

  collapseLanguageSection(): void {
    // Closing an already closed section must not notify, so callers can collapse it freely without
    // causing a redraw.
    if (!this.languageExpanded) return;
    this.languageExpanded = false;
    this.notifySafely();
  }

  override dispose(): void {
    // Clears the share window before the base class is disposed.
    this.shareDebouncer.reset();
    super.dispose();
  }
}

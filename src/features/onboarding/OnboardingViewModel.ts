/*
 * Holds the state behind the onboarding pages and decides when they end. The pager reports page
 * changes here, which notify listeners and are tracked; "Next" only asks the pager to move until
 * the last page, where it finishes instead. Finishing tracks, stores the flag, then navigates.
 */
import { BaseController } from '@/core/controller/BaseController';
import type { ScreenContext } from '@/core/controller/ScreenContext';
import type { SecureStorageService } from '@/core/data/SecureStorageService';
import { StorageKeys } from '@/core/data/StorageKeys';
import type { MixpanelService } from '@/core/service/MixpanelService';
import { PageController } from '@/core/ui/shared/PageController';
import { curves } from '@/core/ui/tokens/motion';

import { onboardingPageCount } from './onboardingPages';

export const onboardingNextMs = 350;

export interface OnboardingDeps {
  storage: Pick<SecureStorageService, 'write'>;
  analytics: Pick<MixpanelService, 'track'>;
}

/** The onboarding pages' controller: page changes, "Next", and the finish that leads to the AI music tab. */
export class OnboardingViewModel extends BaseController {
  currentPage = 0;
  readonly pageController = new PageController(0);
  private finishing = false;
  constructor(private readonly deps: OnboardingDeps) {
    super();
  }

  onPageChanged(index: number): void {
    // A report of the page already shown must neither notify nor count as another view.
    if (index === this.currentPage) return;
    this.currentPage = index;
    this.notifySafely();
    this.deps.analytics.track('onbView', { pageCount: index + 1 });
  }

  /**
   * Leaves currentPage alone; it changes when the pager reports back through onPageChanged. With
   * four pages, indexes 0 to 2 move on and index 3 finishes.
   */
  async next(context: ScreenContext | undefined = this.context): Promise<void> {
    if (this.currentPage < onboardingPageCount - 1) {
      this.pageController.animateToPage(this.currentPage + 1, onboardingNextMs, curves.easeOut);
      return;
    }
    await this.finish(context);
  }

  /** Closing is the same as finishing: the flag is stored and the AI music tab opens in onboarding mode. */
  async finish(context: ScreenContext | undefined = this.context): Promise<void> {
    // A second tap during the pending write would otherwise track and navigate twice.
    if (this.finishing) return;
    this.finishing = true;
    this.deps.analytics.track('onbComplete');
    try {
      await this.deps.storage.write(StorageKeys.hasSeenOnboarding, 'true');
    } catch (error) {
      // A failed write is only logged, so the user still gets past onboarding.
      console.log(`OnboardingViewModel: storing the onboarding flag failed – ${String(error)}`);
    }
    this.finishing = false;
    const target = context ?? this.context;
    // The screen may have gone away during the write.
    if (this.isDisposed || !target?.mounted) return;
    target.navigation.go('/ai_music', true);
  }

  override dispose(): void {
    this.pageController.dispose();
    super.dispose();
  }
}

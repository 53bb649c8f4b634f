import type { EasingFunction } from 'react-native';

const linear: EasingFunction = (t) => t;

/** What a mounted page view does for its controller. */
export interface PageViewBinding {
  animateTo(index: number, durationMs: number, easing: EasingFunction): void;
}

/** Drives a `PageView`: remembers the page it shows and moves it on request. */
export class PageController {
  page: number;
  private binding: PageViewBinding | undefined;

  constructor(initialPage = 0) {
    this.page = initialPage;
  }

  /** A page view is showing the pages. */
  get hasClients(): boolean {
    return this.binding !== undefined;
  }

  attach(binding: PageViewBinding): () => void {
    this.binding = binding;
    return () => {
      if (this.binding === binding) this.binding = undefined;
    };
  }

  /** Moves to the page; the view reports the change through its page-changed callback. */
  animateToPage(index: number, durationMs: number, easing: EasingFunction): void {
    if (this.binding) this.binding.animateTo(index, durationMs, easing);
    else this.page = index;
  }

  /** Moves one page on; an endless carousel maps each page to a card by its remainder. */
  nextPage(durationMs: number, easing: EasingFunction = linear): void {
    this.animateToPage(this.page + 1, durationMs, easing);
  }

  dispose(): void {
    this.binding = undefined;
  }
}

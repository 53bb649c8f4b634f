/*
 * Replaces the tree below it with nothing once rendering fails, and reports the error. The flag is
 * not reset, so the screen stays empty until this component is mounted anew.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { onToolkitError, toolkitReportFrom } from '@/core/errors/crashFilters';

/** Render errors below the root go to the crash filter. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this during rendering, so it only returns state; the report waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    onToolkitError(toolkitReportFrom(error, 'widgets library', info.componentStack ?? undefined));
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

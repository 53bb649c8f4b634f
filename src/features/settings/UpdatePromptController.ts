import { BaseController } from '@/core/BaseController';

export type UpdateKind = 'soft' | 'force';

/** Process-wide state of the app-update prompt. */
export class UpdatePromptController extends BaseController {
  static readonly instance = new UpdatePromptController();

  visible = false;
  request: { kind: UpdateKind; storeUrl: string } | undefined = undefined;
  private resolve: (() => void) | undefined;

  show(kind: UpdateKind, storeUrl: string): Promise<void> {
    if (this.visible) return Promise.resolve();
    this.request = { kind, storeUrl };
    this.visible = true;
    const done = new Promise<void>((resolve) => (this.resolve = resolve));
    this.notifySafely();
    return done;
  }

  reset(): void {
    this.resolve?.();
    this.resolve = undefined;
    this.visible = false;
    this.request = undefined;
    this.notifySafely();
  }
}

import { BaseController } from '@/core/controller/BaseController';
import { appConfig } from '@/platform/config/appConfig';

import { openStorePage } from './openStorePage';
import { type UpdateType, updateTypeText } from './UpdateType';

/** What the update dialog shows: never for `none`. */
export interface UpdateRequest {
  readonly type: Exclude<UpdateType, 'none'>;
  readonly storeUrl: string;
}

export interface UpdatePromptDeps {
  storeUrl: () => string;
  /** Answers whether the store page could be opened. */
  openStorePage: (address: string) => Promise<boolean>;
  log: (line: string) => void;
}

const defaultDeps: UpdatePromptDeps = {
  storeUrl: () => appConfig.storeUrl,
  openStorePage,
  log: (line) => console.log(line),
};

/** Process-wide state of the update dialog, which the root stacks over the pages rather than pushing a route. */
export class UpdatePromptController extends BaseController {
  visible = false;
  request: UpdateRequest | undefined = undefined;
  private resolve: (() => void) | undefined;
  private readonly deps: UpdatePromptDeps;

  constructor(deps: Partial<UpdatePromptDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Shows the dialog; completes when it goes away. A second call while it is shown completes at once. */
  show(type: Exclude<UpdateType, 'none'>): Promise<void> {
    if (this.visible) return Promise.resolve();
    const done = new Promise<void>((resolve) => (this.resolve = resolve));
    this.request = { type, storeUrl: this.deps.storeUrl() };
    this.visible = true;
    this.notifySafely();
    return done;
  }

  /** "Update Now!": opens the store; a forced update keeps the dialog, an optional one closes once the store opened. */
  async onUpdateTapped(): Promise<void> {
    const request = this.request;
    if (!request) return;
    this.deps.log(`[UpdateLog] update_cta_clicked type=${updateTypeText(request.type)}`);
    const opened = await this.deps.openStorePage(request.storeUrl);
    if (request.type === 'force' || !opened || this.request !== request) return;
    this.reset();
  }

  /** Close button or backdrop of the optional dialog. */
  onDismissed(): void {
    if (this.request) this.deps.log(`[UpdateLog] update_abandoned type=${updateTypeText(this.request.type)}`);
    this.reset();
  }

  private reset(): void {
    const resolve = this.resolve;
    this.resolve = undefined;
    this.visible = false;
    this.request = undefined;
    this.notifySafely();
    resolve?.();
  }
}

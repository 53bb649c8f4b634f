/*
 * Checks which controllers a page disposes itself, using one that was started, one that was never
 * started and one already disposed.
 */
import { BaseController } from '@/core/controller/BaseController';

import { PageControllers } from './PageControllers';

describe('PageControllers', () => {
  it('disposes, once, only the controllers that no host started', () => {
    const page = new PageControllers();
    const [started, unstarted, disposedElsewhere] = [new BaseController(), new BaseController(), new BaseController()];
    for (const controller of [started, unstarted, disposedElsewhere]) page.built(controller);
    page.started(started);
    // Done before the spy is installed, so this call is not among those counted.
    disposedElsewhere.dispose();
    const dispose = jest.spyOn(BaseController.prototype, 'dispose');
    page.disposeUnstarted();
    page.disposeUnstarted();
    // The contexts list holds the object of each dispose call; a single entry shows that the
    // second sweep did nothing.
    expect(dispose.mock.contexts).toEqual([unstarted]);
    expect([started.isDisposed, unstarted.isDisposed]).toEqual([false, true]);
    dispose.mockRestore();
  });
});

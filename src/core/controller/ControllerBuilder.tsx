import type { ReactNode } from 'react';

import type { BaseController } from '@/core/controller/BaseController';
import { useController } from '@/core/controller/ControllerContext';

interface ControllerBuilderProps<T extends BaseController> {
  builder: (controller: T) => ReactNode;
}

/** Rebuilds its part of a screen whenever the provided controller notifies. */
export function ControllerBuilder<T extends BaseController>({ builder }: ControllerBuilderProps<T>) {
  const controller = useController<T>();
  return <>{builder(controller)}</>;
}

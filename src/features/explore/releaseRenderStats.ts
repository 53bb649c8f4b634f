import { useCountedRender } from '@/features/explore/countedRender';

/** The rows and tiles the new-releases and search lists draw, for their benchmark: redraws and first mounts. */
export const releaseRenderStats = { rows: 0, mounts: 0 };

/** Counts one draw of a row: a redraw of a mounted row, or the first draw of one the list's window adds. */
export function useCountedRowRender(): void {
  useCountedRender(releaseRenderStats, 'rows');
}

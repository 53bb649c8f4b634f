import type { UpdateType } from './UpdateType';

/** Major, minor and patch of a version text; a missing or non-numeric piece counts as 0, extra pieces are ignored. */
export function parseVersionParts(version: string): [number, number, number] {
  const pieces = version.split('.');
  const part = (index: number): number => {
    const piece = pieces[index]?.trim() ?? '';
    return /^[+-]?\d+$/.test(piece) ? Number.parseInt(piece, 10) : 0;
  };
  return [part(0), part(1), part(2)];
}

/** None when the installed version reaches the minimum; optional within the same major; force across majors. */
export function compareAppVersions(installed: string, minimum: string): UpdateType {
  const have = parseVersionParts(installed);
  const need = parseVersionParts(minimum);
  for (let index = 0; index < 3; index += 1) {
    if (have[index] > need[index]) return 'none';
    if (have[index] < need[index]) return have[0] === need[0] ? 'optional' : 'force';
  }
  return 'none';
}

/** The vocal gender of a song request, in this order. */
export type Gender = 'female' | 'male' | 'random';

export const genderValues: readonly Gender[] = ['female', 'male', 'random'];

/** The request value: female 2, male 1, random 1 or 2 drawn anew for each request. */
export function genderCode(gender: Gender, random: () => number = Math.random): 1 | 2 {
  if (gender === 'female') return 2;
  if (gender === 'male') return 1;
  return random() < 0.5 ? 1 : 2;
}

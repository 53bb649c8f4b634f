/** The five font families of the app and the weights shipped for each. */
export type FontFamilyName = 'Montserrat' | 'Poppins' | 'Great Vibes' | 'Agbalumo' | 'KeaniaOne';

export type FontWeight = 400 | 500 | 600 | 700;

/**
 * Each shipped face is registered under its own name (a custom font on native has one face per name),
 * so a weight is chosen by picking the face rather than by fontWeight, which would make the browser
 * synthesise a second, fake bold on top of a bold face.
 */
const faces: Record<FontFamilyName, Partial<Record<FontWeight, string>>> = {
  Montserrat: {
    400: 'Montserrat_400Regular',
    500: 'Montserrat_500Medium',
    600: 'Montserrat_600SemiBold',
    700: 'Montserrat_700Bold',
  },
  Poppins: {
    400: 'Poppins_400Regular',
    500: 'Poppins_500Medium',
    600: 'Poppins_600SemiBold',
    700: 'Poppins_700Bold',
  },
  'Great Vibes': { 400: 'GreatVibes_400Regular' },
  Agbalumo: { 400: 'Agbalumo_400Regular' },
  KeaniaOne: { 400: 'KeaniaOne_400Regular' },
};

/** The face name of a family at a weight; a weight the family does not ship falls to the nearest one. */
export function fontFace(family: FontFamilyName, weight: FontWeight = 400): string {
  const shipped = faces[family];
  const exact = shipped[weight];
  if (exact) return exact;
  const nearest = (Object.keys(shipped).map(Number) as FontWeight[]).sort(
    (a, b) => Math.abs(a - weight) - Math.abs(b - weight),
  )[0];
  return shipped[nearest] as string;
}

/** The family and weight of a face name written by `fontFace`. */
export function faceInfo(face: string): { family: FontFamilyName; weight: FontWeight } | undefined {
  for (const family of Object.keys(faces) as FontFamilyName[]) {
    for (const [weight, name] of Object.entries(faces[family])) {
      if (name === face) return { family, weight: Number(weight) as FontWeight };
    }
  }
  return undefined;
}

/** The families of a few titles and the certificates, not of the interface's running text. */
const displayFamilies: readonly FontFamilyName[] = ['Great Vibes', 'Agbalumo', 'KeaniaOne'];

/** The faces of the display families. */
export function displayFontFaces(): string[] {
  return displayFamilies.flatMap((family) => Object.values(faces[family]) as string[]);
}


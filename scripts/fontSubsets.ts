// The faces the web build loads as WOFF2 subsets (assets/fonts/<face>.woff2, written by make-fonts.ts),
// the full font each is cut from and the characters it keeps; native ships the full fonts. Text in a
// character a subset lacks falls to the system font. No imports: the unit tests read it too.


export interface SubsetFace {
  face: string;
  /** The full font, as a package path. */
  source: string;
  /** Beside the message texts: all of Latin script (names, titles) or only ASCII. */
  script: 'latin' | 'ascii';
  /** The message keys the face draws, in every language; absent, every text of every table. */
  keys?: readonly string[];
  /** The icon font: only the code points the app draws. */
  icons?: true;
}

const range = (from: number, to: number) => String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));

const ascii = range(0x20, 0x7e);
/** ASCII, Latin-1, Latin Extended-A, Vietnamese and the common punctuation: what names and titles in Latin script mostly use. */
const latin = ascii + range(0xa0, 0x17f) + range(0x1ea0, 0x1ef9) + range(0x2010, 0x2027) + range(0x2030, 0x203a) + '\u20ac\u2122\u2212';

const textFace = (family: string, weight: string): SubsetFace => ({
  face: `${family.replace(/-/g, '')}_${weight}`,
  source: `@expo-google-fonts/${family.toLowerCase()}/${weight}/${family.replace(/-/g, '')}_${weight}.ttf`,
  script: 'latin',
});

export const subsetFaces: readonly SubsetFace[] = [
  textFace('Montserrat', '400Regular'),
  textFace('Montserrat', '500Medium'),
  textFace('Montserrat', '600SemiBold'),
  textFace('Montserrat', '700Bold'),
  textFace('Poppins', '400Regular'),
  textFace('Poppins', '500Medium'),
  textFace('Poppins', '600SemiBold'),
  textFace('Poppins', '700Bold'),
  // The certificates' titles, and the owner's name as the signature.
  {
    face: 'GreatVibes_400Regular',
    source: '@expo-google-fonts/great-vibes/400Regular/GreatVibes_400Regular.ttf',
    script: 'latin',
    keys: ['proofOfCreationTitle', 'productPossessive', 'proofOfCreation'],
  },
  // The explore tab's new-release prefixes.
  { face: 'Agbalumo_400Regular', source: '@expo-google-fonts/agbalumo/400Regular/Agbalumo_400Regular.ttf', script: 'ascii', keys: ['songLabel', 'videoLabel'] },
  // The player's public badge.
  { face: 'KeaniaOne_400Regular', source: '@expo-google-fonts/keania-one/400Regular/KeaniaOne_400Regular.ttf', script: 'ascii', keys: ['publicLabel'] },
  { face: 'MaterialIcons', source: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf', script: 'ascii', icons: true },
];

/** The code points of the icon table's source (src/core/ui/icons/materialFontCodes.ts). */
export function iconCodesIn(source: string): number[] {
  return [...source.matchAll(/:\s*0x([0-9a-f]+),/gi)].map((match) => parseInt(match[1]!, 16));
}

/** A key's text in a table's source, when it is written out there (a table may take a row from another). */
function textOf(source: string, key: string): string {
  const match = new RegExp(`^\\s*${key}:\\s*(['"\`])((?:\\\\.|(?!\\1).)*)\\1`, 'm').exec(source);
  return match?.[2] ?? '';
}

/**
 * The characters a face keeps, from the message tables' sources (the whole file for a text face, so the
 * texts of formatted messages count too) and the icon code points the app draws.
 */
export function subsetCharacters(face: SubsetFace, tableSources: readonly string[], iconCodes: readonly number[]): string {
  if (face.icons) return String.fromCodePoint(...iconCodes);
  const texts = face.keys ? tableSources.flatMap((source) => face.keys!.map((key) => textOf(source, key))) : tableSources;
  return [...new Set((face.script === 'latin' ? latin : ascii) + texts.join(''))].join('');
}

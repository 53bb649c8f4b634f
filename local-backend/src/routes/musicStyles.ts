/*
 * Answers the list of music styles, with titles picked by the request's "lang" header. The list
 * comes from the store once a seed has put one there, and from the built-in defaults until then.
 * Languages are resolved per request, so the stored records keep all their titles and the answer
 * holds just one for each style.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { newId } from '../ids.ts';
import { checkShape, InputError, isPlainObject, ownEntry, type Shape } from '../validation.ts';

const MUSIC_STYLES = 'musicStyles';
const LANG = /^[A-Za-z0-9_-]{1,20}$/;
const LIST_ID = 'list';

type StyleRecord = {
  _id: string;
  title: string;
  image: string;
  order: number;
  /** Titles by "lang" header value; the plain title serves every other language. */
  titles?: Record<string, string>;
};

/**
 * The key yields both id and image path: "pop" becomes "style_pop" and "/media/styles/pop.jpg".
 * Without translations the titles member is left out entirely.
 */
const style = (key: string, title: string, order: number, titles?: Record<string, string>): StyleRecord => ({
  _id: `style_${key}`,
  title,
  image: `/media/styles/${key}.jpg`,
  order,
  ...(titles ? { titles } : {}),
});

/** The styles of a fresh service. */
const DEFAULT_STYLES: StyleRecord[] = [
  style('pop', 'Pop', 1),
  style('rock', 'Rock', 2, { tr: 'Rock', de: 'Rock' }),
  style('hiphop', 'Hip Hop', 3),
  style('lofi', 'Lo-fi', 5),
  style('jazz', 'Jazz', 4, { tr: 'Caz' }),
  style('electronic', 'Electronic', 6, { de: 'Elektronisch', tr: 'Elektronik' }),
  style('classical', 'Classical', 7, { de: 'Klassik', tr: 'Klasik' }),
  style('rnb', 'R&B', 8),
  style('country', 'Country', 9),
  style('reggae', 'Reggae', 10),
  style('metal', 'Metal', 11),
  style('blues', 'Blues', 12),
];

const SEED_STYLE_SHAPE: Shape = {
  _id: { type: 'string', minLength: 1, maxLength: 100 },
  title: { type: 'string', required: true, maxLength: 100 },
  image: { type: 'string', maxLength: 500 },
  order: { type: 'number' },
  titles: { type: 'object' },
};

function storedStyles(context: AppContext): StyleRecord[] {
  // Only a missing record falls back to the defaults; a seeded empty list is kept and answers no
  // styles.
  return context.store.get<{ styles: StyleRecord[] }>(MUSIC_STYLES, LIST_ID)?.styles ?? DEFAULT_STYLES;
}

/** Test seed for "musicStyles": a list that replaces the whole style list, in the order given. */
export function seedMusicStyles(context: AppContext, value: unknown): unknown {
  if (!Array.isArray(value)) throw new InputError('musicStyles must be a list');
  // Every entry is checked before the put below, so one bad entry leaves the earlier list in
  // place.
  const styles = value.map((item, index): StyleRecord => {
    const fields = checkShape(item, SEED_STYLE_SHAPE, `musicStyles[${index}]`, true);
    const titles = fields.titles;
    if (
      titles !== undefined &&
      !Object.entries(titles as object).every(([lang, title]) => LANG.test(lang) && typeof title === 'string')
    ) {
      throw new InputError(`musicStyles[${index}].titles must map languages to texts`);
    }
    // An entry without an order gets 0. The route's sort is stable, so a seed that gives no orders
    // is answered as written, but an entry without one comes before an entry with order 5.
    return {
      _id: typeof fields._id === 'string' ? fields._id : newId(),
      title: fields.title as string,
      image: typeof fields.image === 'string' ? fields.image : '',
      order: typeof fields.order === 'number' ? fields.order : 0,
      ...(isPlainObject(titles) ? { titles: titles as Record<string, string> } : {}),
    };
  });
  context.store.put(MUSIC_STYLES, LIST_ID, { styles });
  return { musicStyles: styles };
}

function titleFor(record: StyleRecord, request: FastifyRequest): string {
  const lang = request.headers.lang;
  // With "tr" the default Jazz record gives "Caz"; with "de" it has no entry and gives "Jazz". An
  // empty translation also falls back to the plain title.
  return (typeof lang === 'string' && ownEntry(record.titles, lang)) || record.title;
}

export function registerMusicStyleRoutes(app: FastifyInstance, context: AppContext): void {
  // The list is copied first because sort works in place and would reorder the shared defaults.
  // Among those, Jazz (4) is answered before Lo-fi (5) although it is declared after it.
  app.get('/api/music-styles', async (request) =>
    ok({
      musicStyles: [...storedStyles(context)].sort((a, b) => a.order - b.order).map((record) => ({
        _id: record._id,
        title: titleFor(record, request),
        image: record.image,
        order: record.order,
      })),
    }),
  );
}

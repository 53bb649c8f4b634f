/*
 * Checks the link parser against the accepted link forms and a padded bare id, then against a
 * short id, another host, free text and an empty string, which must give undefined.
 */
import { youtubeVideoIdFromLink } from './videoIdFromLink';

/**
 * Eleven characters, with both `_` and `-` among them.
 */
const id = 'dQw_4w9-XcQ';

it.each([
  [`https://www.youtube.com/watch?v=${id}`, id],
  [`https://m.youtube.com/watch?feature=share&v=${id}#t=4`, id],
  [`https://music.youtube.com/watch?v=${id}&list=RD`, id],
  [`https://youtube.com/shorts/${id}?si=x`, id],
  [`https://www.youtube.com/embed/${id}`, id],
  [`https://www.youtube-nocookie.com/embed/${id}`, id],
  [`https://youtu.be/${id}?t=10`, id],
  [`  ${id}  `, id],
  ['https://www.youtube.com/watch?v=short', undefined],
  [`https://example.com/watch?v=${id}`, undefined],
  ['not an id!!', undefined],
  ['', undefined],
])('%s gives %j', (link, expected) => {
  expect(youtubeVideoIdFromLink(link)).toBe(expected);
});

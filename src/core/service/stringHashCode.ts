/** A text's 31-based hash, as a signed 32-bit integer; notification ids are made from it. */
function stringHashCode(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}

/** A notification id: the hash masked to 31 bits, so it is never negative. */
export function notificationIdOf(text: string): number {
  return stringHashCode(text) & 0x7fffffff;
}

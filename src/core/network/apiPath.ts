function encodeSegment(value: string | number): string {
  const text = String(value);
  // URL parsing resolves "." and ".." (encoded or not) and an empty id names another resource.
  if (text === '' || text === '.' || text === '..') throw new Error(`apiPath: "${text}" is not a path segment`);
  return encodeURIComponent(text);
}

/**
 * Builds a request path whose interpolated values (ids and other outside texts) are URL-encoded, so that
 * a value can never add path segments or a query: apiPath`/api/generation-items/${id}`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let path = strings[0];
  values.forEach((value, index) => {
    path += encodeSegment(value) + strings[index + 1];
  });
  return path;
}

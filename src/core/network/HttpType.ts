/** Request methods, each with the method text that is sent. */
export const HttpType = {
  get: 'GET',
  post: 'POST',
  put: 'PUT',
  delete: 'DELETE',
  patch: 'PATCH',
} as const;

export type HttpType = (typeof HttpType)[keyof typeof HttpType];

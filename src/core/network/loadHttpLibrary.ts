import axios, { type AxiosStatic } from 'axios';

/** The HTTP library; on web it loads with the first request instead of with the app. */
export async function loadHttpLibrary(): Promise<AxiosStatic> {
  return axios;
}

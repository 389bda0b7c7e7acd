// axios, for the two things that speak HTTP (the API client and the object
// store's stand-in). Both load it through this one seam, so on web it is a
// chunk of its own, fetched with the first request, instead of a part of
// every chunk that uses it (which would put it in the shared start-up chunk).

import type { AxiosStatic } from 'axios';

export type HttpLibrary = AxiosStatic;

export function loadHttpLibrary(): Promise<HttpLibrary> {
  return import('axios').then((module) => module.default);
}

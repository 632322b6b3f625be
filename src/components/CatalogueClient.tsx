import { createContext, useContext } from 'react';

import { ApiMethod } from '../methods/api/api_methods';

/** Makes a catalogue client on the spot, one for each request. */
export type CatalogueClientFactory = () => ApiMethod;

const CatalogueClientContext = createContext<CatalogueClientFactory>(() => new ApiMethod());

/** Lets a part of the screen tree ask another catalogue (tests point it at their own server). */
export const CatalogueClientProvider = CatalogueClientContext.Provider;

export function useCatalogueClient(): CatalogueClientFactory {
  return useContext(CatalogueClientContext);
}

import { createContext, useContext } from "react";

import type { PageServices } from "./AnaSayfaState";

/** The page's services, which the composition root provides: the platform's, or a test's. */
export const PageServicesContext = createContext<PageServices | null>(null);

export function usePageServices(): PageServices {
  const services = useContext(PageServicesContext);
  if (services === null) throw new Error("AnaSayfa needs PageServicesContext from its root.");
  return services;
}

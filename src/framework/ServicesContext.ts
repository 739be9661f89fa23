import { createContext, useContext } from "react";
import type { Services } from "./services";

/** Provided once at the root: `<ServicesContext value={services}>`. */
export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("useServices needs a ServicesContext above it");
  return services;
}

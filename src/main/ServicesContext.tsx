/*
 * Hands the app's services down through React context, and throws where no provider has set them.
 */
import { createContext, useContext } from 'react';
import type { AppServices } from './services';

export const ServicesContext = createContext<AppServices | undefined>(undefined);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs the app frame around it');
  return services;
}

import React, { createContext, useContext } from 'react';
import type { AuthBloc } from '../../feature/auth/blocs/auth_bloc';
import type { AuthRepository } from '../../feature/auth/repositories/auth_repository';
import type { PostProvider } from '../../feature/posting/providers/post_provider';
import type { ResourcesProvider } from '../../feature/social/providers/resources_provider';
import type { AppRouter } from '../../router';
import type { AppServices } from './app_services';
import type { UserProvider } from './user_provider';

const ServicesContext = createContext<AppServices | null>(null);

/** Offers the shared objects to every screen below it. */
export function AppScope({ services, children }: { services: AppServices; children: React.ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('The shared objects are looked up outside the app root');
  return services;
}

export const useAuthRepository = (): AuthRepository => useAppServices().authRepository;
export const useAuthBloc = (): AuthBloc => useAppServices().authBloc;
export const useAppRouter = (): AppRouter => useAppServices().router;
/** The user holder; reading it does not subscribe to changes. */
export const useUserProvider = (): UserProvider => useAppServices().userProvider;

/** The post holder; reading it does not subscribe to changes (see `useProviderSelector`). */
export const usePostProvider = (): PostProvider => useAppServices().postProvider;
/** The resources holder; reading it does not subscribe to changes (see `useProviderSelector`). */
export const useResourcesProvider = (): ResourcesProvider => useAppServices().resourcesProvider;

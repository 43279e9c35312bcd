import { appContext, type AppContextValue } from './app_context';

/** Offers the navigator's current context to services through the registry. */
export class ContextProviderService {
  appContext(): AppContextValue | undefined {
    return appContext();
  }
}

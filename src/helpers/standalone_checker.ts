import { appContext, readProvider, type AppContextValue } from '@common/app_context';
import { FarmSettingsProvider } from '@providers/farm_settings_provider';

/** Stand-alone farms run without the parlour equipment some views depend on. */
export function isStandalone(context: AppContextValue | undefined = appContext()): boolean {
  if (!context) throw new Error('isStandalone needs the mounted app');
  return readProvider(context, FarmSettingsProvider).farmSettings?.isStandalone ?? false;
}

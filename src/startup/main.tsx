/*
 * Starts the app as soon as the module is loaded: environment, platform, crash reporting,
 * services, then the view tree. The platform must be installed first, because the later steps
 * reach it through `platform()`. The mock environment skips crash reporting and its hooks.
 */
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { App } from './app';
import { installFatalErrorHooks, reportViewError } from '@startup/error_hooks';
import { initializeApp } from '@startup/initialize_app';
import { EnvironmentHelper } from '@helpers/environment_helper';
import { installPlatform, platform } from '@platform/platform';
import { createPlatform } from '@platform/index';
import { AppEnvironment } from '@shared_core/auth/app_environment';

export async function main(): Promise<void> {
  // An unsupported environment throws here and nothing is shown.
  const environment = EnvironmentHelper.appEnvironment();
  installPlatform(createPlatform(environment));
  if (environment !== AppEnvironment.mock) {
    await platform().crashReporting.initialize();
    installFatalErrorHooks();
  }
  // Awaited before drawing, so a failure here rejects `main` and no view is rendered.
  await initializeApp();
  const root = document.getElementById('root');
  if (!root) throw new Error('no root element');
  // `reportViewError` looks up the current hook at each call, so these callbacks follow the switch
  // to non-fatal.
  const onError = (error: unknown, info: { componentStack?: string }) => reportViewError({ error, context: info.componentStack });
  createRoot(root, { onCaughtError: onError, onUncaughtError: onError }).render(<App />);
}

void main();

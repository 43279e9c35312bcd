/*
 * Starts the app: reads the environment, installs the platform created for it, then renders the
 * React tree into the root element. The platform comes first so that it is in place when
 * components begin to run.
 */
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { App } from './app';
import { EnvironmentHelper } from '@helpers/environment_helper';
import { installPlatform } from '@platform/platform';
import { createPlatform } from '@platform/index';

async function main(): Promise<void> {
  const environment = EnvironmentHelper.appEnvironment();
  installPlatform(createPlatform(environment));
  const root = document.getElementById('root');
  if (!root) throw new Error('no root element');
  createRoot(root).render(<App />);
}

void main();

/*
 * Starts the web application: it installs the error handlers, then mounts through startApplication
 * on the root element. In demo mode the fake backend worker is started first, and the app is given
 * the demo routes and entry points.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Of Ionic's optional utility classes the app uses only the padding ones.
import '@ionic/react/css/padding.css';
import './core/theme/app_theme.css';
import { App } from './app/app';
import { installErrorHandlers, startApplication } from './app/bootstrap';

async function start() {
  installErrorHandlers();
  if (import.meta.env.MODE === 'demo') {
    // Dynamic imports, so these modules are loaded only in demo mode.
    const [{ startFakeBackendWorker }, { DemoEntryPointsHost, demoRoutes }] = await Promise.all([
      import('./fake_backend/browser'),
      import('./app/demo_entry_points'),
    ]);
    // Awaited so that the worker is up before the app can send a request.
    await startFakeBackendWorker();
    await startApplication(document.getElementById('root')!, {
      app: () => (
        <App extraRoutes={demoRoutes}>
          <DemoEntryPointsHost />
        </App>
      ),
    });
    return;
  }
  await startApplication(document.getElementById('root')!);
}

void start();

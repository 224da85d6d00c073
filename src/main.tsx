import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './core/theme/app_theme.css';
import { createRoot } from 'react-dom/client';
import { App } from './app/app';

async function start() {
  if (import.meta.env.MODE === 'demo') {
    const { startFakeBackendWorker } = await import('./fake_backend/browser');
    await startFakeBackendWorker();
  }
  createRoot(document.getElementById('root')!).render(<App />);
}

void start();

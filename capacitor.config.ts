/*
 * Names the app's id, its display name and the folder of built web files for the Capacitor command
 * line.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tarvelo',
  appName: 'Tarvelo',
  webDir: 'dist',
};

export default config;

import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

// Native shell settings (iOS and Android). The web build in dist/app is what the shell loads. The app's
// name and id come from the deployment settings file, the one place a municipality edits; the rest of
// that file's phone-app keys are written into the native projects by scripts/native-settings.mjs.

/** The object that src/config/config.js assigns to `window.$$config`. */
function deploymentSettings(): Record<string, unknown> {
  const sandbox = { window: {} as { $$config?: Record<string, unknown> } };
  runInNewContext(readFileSync(join(__dirname, 'src/config/config.js'), 'utf8'), sandbox);
  return sandbox.window.$$config ?? {};
}

const settings = deploymentSettings();

const config: CapacitorConfig = {
  appId: String(settings['appId']),
  appName: String(settings['appName']),
  webDir: 'dist/app',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resize: 'body' },
  },
};

export default config;

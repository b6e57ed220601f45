// Native shell settings (iOS and Android). The web build in dist/app is what the shell loads.
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, unknown>;
}

const config: ShellConfig = {
  appId: 'com.civora.app',
  appName: 'Civora',
  webDir: 'dist/app',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resize: 'body' },
  },
};

export default config;

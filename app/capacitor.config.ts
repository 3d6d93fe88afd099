// Read by Capacitor's CLI when the native projects are synced.
const config = {
  appId: 'mx.montecorvo.cendra',
  appName: 'Cendra Móvil',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;

import type { CapacitorConfig } from "@capacitor/cli";

// App id and name are build settings so that a white-label build can change them
// without touching code.
const appId = process.env.CAP_APP_ID ?? "com.kivrel.customer";
const appName = process.env.CAP_APP_NAME ?? "Kivrel";

const config: CapacitorConfig = {
  appId,
  appName,
  webDir: "dist",
  // The web view's requests name the app, as the public map services ask of the apps that use them.
  appendUserAgent: `${appName.replace(/[^\w.-]+/g, "")} (${appId})`,
  // Requests go through the native HTTP stack on phones, so the browser's CORS rules do not apply.
  plugins: {
    CapacitorHttp: { enabled: true },
    // The status-bar icon of the notifications the app shows (foreground push messages);
    // a drawable drawn by scripts/makeAssets.ts, copied in by scripts/hardenAndroid.ts.
    LocalNotifications: { smallIcon: "ic_fnotification" },
  },
  // Release defaults: HTTPS only, no remote inspection, no extra hosts inside the web view.
  android: { allowMixedContent: false, webContentsDebuggingEnabled: false },
  ios: { webContentsDebuggingEnabled: false },
  server: { cleartext: false, androidScheme: "https" },
};

export default config;

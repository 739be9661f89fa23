// The browser build's push-message worker: the Firebase SDK registers it under this name
// when the page asks for a push token, and shows the messages that arrive while no page of
// the app is in front. Built on its own (scripts/messagingWorkerPlugin.ts), only when the
// Firebase web settings are set; the build writes those settings in as FIREBASE_WEB_CONFIG.
import { initializeApp } from "firebase/app";
import { getMessaging } from "firebase/messaging/sw";

declare const FIREBASE_WEB_CONFIG: {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
};

getMessaging(initializeApp({ ...FIREBASE_WEB_CONFIG }));

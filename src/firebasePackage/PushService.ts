// Push messaging for the app's run: topics, permission, the device token and its upload,
// foreground messages as local notifications, and opened messages routed to their page.

import { decodeUtf8, parseObject, type RawResponse } from "../data/http";
import { RestDatasource } from "../data/RestDatasource";
import { PageRoute, type Services } from "../framework";
import type { PushMessage, Unsubscribe } from "../platform";
import { Constants } from "../Utils/Constants";
import { logOut } from "../Utils/logOut";
import { SharedPrefrence } from "../Utils/SharedPrefrence";
import { MessageBean } from "./MessageBean";
import { PushNotificationMessage } from "./PushNotificationMessage";

/** The topics every device listens to, signed in or not. */
export const PUSH_TOPICS = ["all", "customer_kivrel"] as const;

/** Every foreground message is shown under this id, so a new one replaces the one before. */
export const FOREGROUND_NOTICE_ID = 0;

export const TRY_AGAIN = "Try again";

/** Who the token is uploaded for: nobody unless signed in. */
export interface PushSession {
  readonly loggedIn: boolean;
  /** The stored login token. */
  readonly token: string;
}

/** The routing keys of an opened message, each a text or absent. */
interface RoutingData {
  goto?: string;
  vendor_slug?: string;
  vendor_type?: string;
  image?: string;
  status?: string;
}

const ROUTING_KEYS = ["goto", "vendor_slug", "vendor_type", "image", "status"] as const;

/** The routing keys, or undefined when one of them holds something other than a text. */
function routingData(data: Readonly<Record<string, unknown>>): RoutingData | undefined {
  const read: RoutingData = {};
  for (const key of ROUTING_KEYS) {
    const value = data[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== "string") return undefined;
    read[key] = value;
  }
  return read;
}

/** One push service per device push client, so one per run of the app. */
const appServices = new WeakMap<object, PushService>();

/**
 * Set up once per run of the app with `start` and kept until it ends: messages are
 * heard whichever page shows. Every failure of the push service, the notifications or
 * the upload ends quietly: none of it may stop the app.
 */
export class PushService {
  #pushToken = "";
  #platform: "android" | "ios" | "" = "";
  #session: PushSession = { loggedIn: false, token: "" };
  /** The push token last sent (or being sent) for the current session, so one token goes up once. */
  #sentToken: string | null = null;
  #stops: Unsubscribe[] = [];
  /** Set by the first `start`, cleared by `stop`. */
  #started = false;
  /** Bumped by `stop` and by every change of session; answers of an earlier one are dropped. */
  #run = 0;

  constructor(
    private readonly services: Services,
    private readonly api: () => RestDatasource = () => new RestDatasource(),
  ) {}

  /** The app's push service: the same one for every caller with the same device push client. */
  static forApp(services: Services): PushService {
    const key = services.platform.push;
    let service = appServices.get(key);
    if (service === undefined) {
      service = new PushService(services);
      appServices.set(key, service);
    }
    return service;
  }

  /** The device's push token; "" until it is known. */
  get pushToken(): string {
    return this.#pushToken;
  }

  /** "android" or "ios" once the token is known; "" anywhere else. */
  get platform(): "android" | "ios" | "" {
    return this.#platform;
  }

  /**
   * The first call subscribes to the topics, listens for messages and renewed tokens,
   * asks for permission and fetches the token. Every call takes `session` as the user
   * the token belongs to: a signed-in user's token is uploaded once, and so is every
   * renewed one; a later call for the same user sends nothing again. Never rejects.
   */
  async start(session: PushSession): Promise<void> {
    this.#takeSession(session);
    if (this.#started) {
      if (this.#pushToken !== "") this.#tokenArrived(this.#pushToken);
      return;
    }
    this.#started = true;
    const { push } = this.services.platform;
    for (const topic of PUSH_TOPICS) void push.subscribeToTopic(topic).catch(() => undefined);
    this.#stops = [
      push.onMessage((message) => void this.showNotification(message)),
      push.onMessageOpened((message) => this.openMessage(message)),
      push.onTokenRefresh((token) => void this.#tokenRenewed(token)),
    ];
    try {
      await push.requestPermission();
    } catch {
      // Refused or not available: topics and the token may still work.
    }
    let token: string | null = null;
    try {
      token = await push.getToken();
    } catch {
      return;
    }
    // A renewed token that came first is the newer one.
    if (token !== null && this.#started && this.#pushToken === "") this.#tokenArrived(token);
  }

  /** Stops listening; answers still on their way change nothing. */
  stop(): void {
    this.#run += 1;
    this.#started = false;
    for (const stop of this.#stops) stop();
    this.#stops = [];
  }

  /** Another user (or none) from now on: their token goes up anew, answers for the last one are dropped. */
  #takeSession(session: PushSession): void {
    const current = this.#session;
    if (current.loggedIn === session.loggedIn && current.token === session.token) return;
    this.#session = session;
    this.#sentToken = null;
    this.#run += 1;
  }

  /**
   * A token renewed at any time, on any page: the user may have signed out (or in) since
   * the last shell started, so the stored values say whom it is for.
   */
  async #tokenRenewed(token: string): Promise<void> {
    const prefs = new SharedPrefrence();
    let session: PushSession;
    try {
      const [loggedIn, login] = await Promise.all([prefs.getLogedIn(), prefs.getToken()]);
      session = { loggedIn, token: login };
    } catch {
      session = { loggedIn: false, token: "" };
    }
    if (!this.#started) return;
    this.#takeSession(session);
    this.#tokenArrived(token);
  }

  #tokenArrived(token: string): void {
    this.#pushToken = token;
    const name = this.services.platform.appInfo.platformName();
    this.#platform = name === "android" || name === "ios" ? name : "";
    if (!this.#session.loggedIn || token === "" || token === this.#sentToken) return;
    this.#sentToken = token;
    void this.uploadToken(token, this.#platform, Constants.APP_TYP);
  }

  /** A foreground message as the one local notification; one without title and body shows nothing. */
  async showNotification(message: PushMessage): Promise<void> {
    if (message.title === null && message.body === null) return;
    const shown = new PushNotificationMessage(message.title, message.body);
    try {
      await this.services.platform.localNotifications.show({
        id: FOREGROUND_NOTICE_ID,
        title: shown.title ?? "",
        body: shown.body ?? "",
      });
    } catch {
      // Notifications switched off or not available: the message is simply not shown.
    }
  }

  /**
   * A fresh routing item for the message, or undefined when one of its routing keys is not
   * a text. Each message gets its own, so its own goto, type and slug decide where it leads.
   */
  beanFor(message: PushMessage): MessageBean | undefined {
    const data = routingData(message.data);
    if (data === undefined) return undefined;
    const bean = new MessageBean({
      goto: data.goto ?? null,
      vendorSlug: data.vendor_slug ?? null,
      vendorType: data.vendor_type ?? null,
    });
    bean.status = data.status ?? "";
    return bean;
  }

  /**
   * A message the app was launched or resumed with: closes the dialogs and sheets over
   * the current page, then opens the page the message names unless it is the one shown.
   */
  openMessage(message: PushMessage): void {
    const bean = this.beanFor(message);
    if (bean === undefined) return;
    const { navigator } = this.services;
    navigator.popUntil((route) => route instanceof PageRoute);
    const route = bean.route;
    if (route === undefined || navigator.isCurrent(route)) return;
    void navigator.push(route);
  }

  /**
   * Sends the push token for the signed-in user. 404 and 208 show the server's message,
   * 401 signs the user out, any other refusal shows "Try again"; a network failure or a
   * body that is not a JSON object shows nothing. Never rejects.
   */
  async uploadToken(pushToken: string, platform: string, userType: string): Promise<void> {
    const run = this.#run;
    let raw: RawResponse;
    let body: Record<string, unknown>;
    try {
      raw = await this.api().setFirebaseToken(this.#session.token, pushToken, platform, userType);
      body = parseObject(decodeUtf8(raw.bytes));
    } catch {
      return;
    }
    // An answer for a user who has since left, or after the service stopped, changes nothing.
    if (run !== this.#run) return;
    const { overlays } = this.services;
    switch (raw.status) {
      case 200:
        return;
      case 404:
      case 208:
        if (typeof body.message === "string" && body.message !== "") overlays.showSnackBar(body.message);
        return;
      case 401:
        // Messages are still heard; the token waits for the next sign-in.
        this.#takeSession({ loggedIn: false, token: "" });
        logOut(this.services);
        return;
      default:
        overlays.showSnackBar(TRY_AGAIN);
    }
  }
}

import { type ConnectionStatus, Network } from "@capacitor/network";
import { Listeners, pluginSubscription, type Unsubscribe } from "./shared";

export type Connection = "none" | "mobile" | "wifi";

export interface Connectivity {
  check(): Promise<Connection>;
  /** Called with the new connection each time the network status changes. */
  onChange(listener: (connection: Connection) => void): Unsubscribe;
}

/**
 * Not connected is "none" whatever the type says. A connection of unknown kind
 * (ethernet, a browser that does not tell) counts as "wifi": the app only uses
 * the difference to be careful with mobile data.
 */
export function toConnection(status: ConnectionStatus): Connection {
  if (!status.connected) return "none";
  switch (status.connectionType) {
    case "cellular":
      return "mobile";
    case "none":
      return "none";
    case "wifi":
    case "unknown":
      return "wifi";
  }
}

/** Capacitor Network; in the browser it follows `navigator.onLine` and the online/offline events. */
class NetworkConnectivity implements Connectivity {
  async check(): Promise<Connection> {
    return toConnection(await Network.getStatus());
  }

  onChange(listener: (connection: Connection) => void): Unsubscribe {
    return pluginSubscription<ConnectionStatus>(
      (callback) => Network.addListener("networkStatusChange", callback),
      (status) => listener(toConnection(status)),
    );
  }
}

export function createConnectivity(): Connectivity {
  return new NetworkConnectivity();
}

/** Starts on "wifi". `set()` changes the connection and tells every listener. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Listeners<Connection>();

  constructor(private current: Connection = "wifi") {}

  async check(): Promise<Connection> {
    return this.current;
  }

  onChange(listener: (connection: Connection) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  set(connection: Connection): void {
    this.current = connection;
    this.listeners.emit(connection);
  }
}

import { Box, CircularProgress } from "@mui/material";
import {
  type ComponentType,
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useState,
} from "react";
import { failedModuleUrl, fileReachable } from "./moduleFailure";

export function CenteredSpinner() {
  return (
    <Box
      sx={{ height: "100%", minHeight: 120, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <CircularProgress size={32} aria-label="Loading" />
    </Box>
  );
}

/** What a failure view gets: `retry` loads the code again and draws the screen once it is in. */
export interface LazyFailureProps {
  retry(): void;
}

/**
 * The view drawn in place of a screen whose code could not be loaded (the app
 * gives its own, e.g. a no-internet page with a retry). Without one, the
 * failure goes to the nearest error boundary, whose retry loads it again.
 */
export const LazyFailureContext = createContext<ComponentType<LazyFailureProps> | null>(null);

/**
 * How code is fetched again after a failed load. A browser may keep the
 * failure of a module's address for the page's lifetime (Chromium does), so
 * importing that address again fails at once: the retry imports the module
 * under a fresh address instead. The module's own imports keep their
 * addresses, though, so when one of those failed too nothing will load it in
 * this page any more, and the page is reloaded.
 */
export interface FreshImport {
  /** Imports the module at this address. */
  importUrl(url: string): Promise<unknown>;
  /** Whether the file at this address can be fetched now. */
  reachable(url: string): Promise<boolean>;
  reloadPage(): void;
}

const browserImport: FreshImport = {
  importUrl: (url) => import(/* @vite-ignore */ url),
  reachable: fileReachable,
  reloadPage: () => location.reload(),
};

/** A named export of a module whose code loads on first use. */
export class LazyExport<T> {
  #current: T | null = null;
  #pending: Promise<T> | null = null;
  #failure: unknown = null;
  #retries = 0;

  constructor(
    private readonly importModule: () => Promise<unknown>,
    private readonly name: PropertyKey,
    private readonly fresh: FreshImport = browserImport,
  ) {}

  /** The export once its code is in, so that it can be used at once; null before. */
  get current(): T | null {
    return this.#current;
  }

  /** Fetches the code, once; after a failure, the next call fetches it afresh. */
  load(): Promise<T> {
    this.#pending ??= this.#fetch().then(
      (value) => {
        this.#current = value;
        this.#failure = null;
        return value;
      },
      (error: unknown) => {
        this.#pending = null;
        this.#failure = error;
        throw error;
      },
    );
    return this.#pending;
  }

  async #fetch(): Promise<T> {
    const failed = this.#failure === null ? null : failedModuleUrl(this.#failure);
    if (failed === null) return this.#pick(await this.importModule());
    this.#retries += 1;
    failed.searchParams.set("retry", String(this.#retries));
    const url = failed.href;
    try {
      return this.#pick(await this.fresh.importUrl(url));
    } catch (error) {
      if (await this.fresh.reachable(url)) this.fresh.reloadPage();
      throw error;
    }
  }

  #pick(module: unknown): T {
    if (typeof module === "object" && module !== null && this.name in module) {
      return (module as Record<PropertyKey, T>)[this.name];
    }
    throw new Error(`The loaded module has no export ${String(this.name)}`);
  }
}

/** `module[name]`, loaded on first use. */
export function lazyExport<M, K extends keyof M>(
  importModule: () => Promise<M>,
  name: K,
  fresh?: FreshImport,
): LazyExport<M[K]> {
  return new LazyExport<M[K]>(importModule, name, fresh);
}

/**
 * The export for a component to draw: at once when its code is in, else null
 * while it loads (the load starts on mount). `failed` is true when the load
 * failed; `retry` starts it again.
 */
export function useLazyExport<T>(code: LazyExport<T>): { value: T | null; failed: boolean; retry(): void } {
  // A function export must not be taken for a state updater.
  const [value, setValue] = useState<{ current: T } | null>(() =>
    code.current === null ? null : { current: code.current },
  );
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (value !== null || failed) return;
    let live = true;
    code.load().then(
      (loaded) => {
        if (live) setValue({ current: loaded });
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [code, value, failed]);
  const retry = useCallback(() => setFailed(false), []);
  return { value: value?.current ?? null, failed, retry };
}

/** The props of a screen component. */
type ScreenProps<C> = C extends ComponentType<infer P extends object> ? P : never;

/** A screen whose code loads on first use; `preload()` fetches it ahead of that. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A screen component, `module[name]`, whose code loads on first use, with a
 * small centred spinner meanwhile. Once the code is in (fetched ahead by
 * `preload()`, or drawn before), a new mount draws the screen at once. A
 * failed load shows the app's failure view (LazyFailureContext) in the
 * screen's place, whose retry loads it afresh.
 */
export function lazyScreen<K extends PropertyKey, M extends Record<K, ComponentType<never>>>(
  importModule: () => Promise<M>,
  name: K,
  fresh?: FreshImport,
): LazyScreen<ScreenProps<M[K]>> {
  type P = ScreenProps<M[K]>;
  const code = new LazyExport<ComponentType<P>>(importModule, name, fresh);
  // biome-ignore lint/correctness/noComponentHookFactories: called once per screen at module level, like React.lazy
  function LazyScreen(props: P) {
    const Failure = useContext(LazyFailureContext);
    const { value: Screen, failed, retry } = useLazyExport(code);
    if (Screen !== null) return createElement(Screen, props);
    if (!failed) return <CenteredSpinner />;
    // Without a failure view, the nearest error boundary shows the failure; its retry remounts this.
    if (Failure === null) throw new Error(`The code of ${String(name)} could not be loaded`);
    return <Failure retry={retry} />;
  }
  return Object.assign(LazyScreen, {
    preload: async () => {
      await code.load();
    },
  });
}

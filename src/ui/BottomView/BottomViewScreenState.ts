// The main screen once start-up or sign-in is over: four tabs, the cart button
// between them, the cart and pending-order badges, and the shell's back rule.
import { PushService } from "../../firebasePackage/PushService";
import { ScreenState } from "../../framework";
import type { CartCountResponse } from "../../Models/CartCountRepsonse";
import { pages } from "../../main/pages";
import { logOut } from "../../Utils/logOut";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { type CartCountContract, CartCountPresenter } from "../common_presenters/cart_count_presenter";

export interface BottomViewScreenProps {
  /** The tab shown first; 0 (home) when absent. Callers pass 1 (offers) or 4 (profile). */
  index?: number;
}

export type AppLifecycleState = "resumed" | "paused";

export const HOME_TAB = 0;
export const OFFERS_TAB = 1;
/** The slot under the cart button: not a tab. */
export const CART_SLOT = 2;
export const HELP_TAB = 3;
export const PROFILE_TAB = 4;

const COUNT = "count";

export class BottomViewScreenState extends ScreenState<BottomViewScreenProps> implements CartCountContract {
  currentTab = HOME_TAB;
  /** Set by the first back press that reaches the rule on the home tab; stays set for the shell's life. */
  backArmed = false;
  cartCount = 0;
  pendingOrderCount = 0;
  /** Made once the stored values have been read, and again on every resume. */
  presenter: CartCountPresenter | null = null;
  token: string | null = null;
  /** The stored "logged_in", read once; undefined until it has been read. */
  isLoggedIn: boolean | undefined = undefined;

  override initState(): void {
    // The shell's own page is the one whose back presses the shell's rule is asked about.
    // Asked before the tab screens' own rules (the home's exit guard), however they mount.
    if (this.route) this.track(this.route.addBackHandler(() => this.onBackPressed(), { first: true }));
    void this.#start();
  }

  override onResume(): void {
    this.didChangeAppLifecycleState("resumed");
  }

  /** A page over the shell closed (the cart, a menu, an order): it may have changed the counts. */
  override onShownAgain(): void {
    this.#askCount();
  }

  async #start(): Promise<void> {
    const prefs = new SharedPrefrence();
    const [token, loggedIn] = await Promise.all([prefs.getToken(), prefs.getLogedIn()]);
    if (!this.mounted) return;
    this.presenter = new CartCountPresenter(this);
    this.token = token;
    // Push outlives every tab and this shell too: set up once per run of the app, it is
    // only told who is signed in now, so their token goes up once.
    void PushService.forApp(this.services).start({ loggedIn, token });
    // A guest asks too, with an empty token.
    this.#askCount();
    this.setState(() => {
      this.isLoggedIn = loggedIn;
      const { index } = this.props;
      if (index !== undefined) this.currentTab = index;
    });
  }

  /** A tab was tapped. A guest's tap on the profile logs them out to the phone login. */
  onTabTapped(index: number): void {
    if (index === CART_SLOT) return;
    this.setState(() => {
      this.currentTab = index;
    });
    if (index === PROFILE_TAB && this.isLoggedIn === false) logOut(this.services);
  }

  /**
   * The cart button: the cart for a logged-in user (the counts are asked again once it
   * closes, as after any page over the shell); a guest is logged out.
   */
  async onCartPressed(): Promise<void> {
    if (this.isLoggedIn === false) return logOut(this.services);
    // Before the flag has been read nobody is sent anywhere.
    if (this.isLoggedIn !== true) return;
    await this.services.navigator.push(pages.cart());
  }

  /**
   * The shell's back rule: once armed, every press goes through; until then a
   * press on another tab shows the home tab, and one on the home tab only arms it.
   */
  onBackPressed(): boolean {
    if (this.backArmed) return true;
    if (this.currentTab !== HOME_TAB) {
      this.onTabTapped(HOME_TAB);
      this.setState(() => {
        this.backArmed = false;
      });
    } else {
      this.setState(() => {
        this.backArmed = true;
      });
    }
    return false;
  }

  onFetchingCartCount(response: CartCountResponse): void {
    // A count the answer leaves out shows no badge.
    this.setState(() => {
      this.cartCount = response.count ?? 0;
      this.pendingOrderCount = response.pendingOrderCount ?? 0;
    });
  }

  /** A failed count: the badges keep what they show, and the user sees nothing. */
  onResponseError(_error: string): void {}

  /** Back in the foreground: fresh counts with a freshly read token. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== "resumed") return;
    const ticket = this.latest(COUNT);
    void new SharedPrefrence().getToken().then((token) => {
      if (!ticket.current) return;
      this.presenter = new CartCountPresenter(this);
      this.token = token;
      this.#askCount();
    });
  }

  /** Only the newest count request may set the badges: a late older answer is dropped. */
  #askCount(): void {
    if (this.presenter === null || this.token === null) return;
    void this.presenter.getCartCount(this.token, this.latest(COUNT));
  }

  /**
   * The tab whose screen the body shows, or null for an empty body: the profile
   * shows only for a user known to be logged in, and the cart slot has no screen.
   */
  get shownTab(): number | null {
    if (this.currentTab === CART_SLOT) return null;
    if (this.currentTab === PROFILE_TAB && this.isLoggedIn !== true) return null;
    return this.currentTab;
  }
}

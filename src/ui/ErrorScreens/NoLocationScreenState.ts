// The no-location screen: a service does not deliver at the stored position; the user
// changes it (saved addresses when signed in, the map otherwise) or goes back to the shell.
import { ScreenState } from "../../framework";
import { pages } from "../../main/pages";
import { KivrelServices } from "../../Utils/Constants";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";

export interface NoLocationScreenProps {
  /** "restaurant", "mart" or "health". */
  service: string;
}

export class NoLocationScreenState extends ScreenState<NoLocationScreenProps> {
  /** The stored logged-in flag; undefined until read. */
  isLoggedIn: boolean | undefined = undefined;

  /** The restaurant feed has nowhere to go back to: no "Back", and the back key stays. */
  get showsBack(): boolean {
    return this.props.service !== KivrelServices.RESTAURANT;
  }

  override initState(): void {
    if (this.route) this.track(this.route.addBackHandler(() => this.#onBack()));
    void this.#readLogin();
  }

  async #readLogin(): Promise<void> {
    const loggedIn = await new SharedPrefrence().getLogedIn();
    // Nothing on the screen depends on it: no rebuild.
    if (this.mounted) this.isLoggedIn = loggedIn;
  }

  /** Signed in: the saved addresses over this screen; otherwise (or not read yet) the map in its place. */
  onChangeLocation(): void {
    if (!this.isCurrent) return;
    const { navigator } = this.services;
    if (this.isLoggedIn === true) void navigator.push(pages.savedAddress(this.props.service));
    else void navigator.pushReplacement(pages.location(this.props.service));
  }

  /** "Back" (mart and health): the shell alone. */
  onBackTapped(): void {
    if (this.isCurrent) void this.services.navigator.resetTo(pages.bottomView());
  }

  #onBack(): boolean {
    if (this.showsBack) this.onBackTapped();
    return false;
  }
}

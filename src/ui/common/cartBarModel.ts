// The cart bar's figures and its refresh rule, for every screen and sheet that shows one.
import type { Ticket } from "../../framework";
import type { CartCountResponse } from "../../Models/CartCountRepsonse";
import { shown } from "../../Utils/shownText";
import { type CartCountContract, CartCountPresenter } from "../common_presenters/cart_count_presenter";

/** Who asks: a guest has no cart, and sees no bar. */
export interface CartSession {
  readonly token: string;
  readonly loggedIn: boolean;
}

/** The screen state the bar belongs to: a `ScreenState` is one. */
export interface CartBarHost {
  setState(fn?: () => void): void;
  latest(key?: string): Ticket;
}

export class CartBarModel implements CartCountContract {
  count = 0;
  total = "";
  /** A count is being fetched: the bar shows a spinner. */
  loading = true;
  visible = true;
  /** Whether a count has arrived since the bar was made. */
  hasCount = false;
  readonly #presenter = new CartCountPresenter(this);

  constructor(
    private readonly host: CartBarHost,
    private readonly onError: (message: string) => void = () => {},
    private readonly ticketKey = "cartBar.count",
  ) {}

  /**
   * Signed in: the count is fetched again (with the spinner unless `spinner` is false;
   * a newer fetch supersedes an older one). A guest never sees the bar.
   */
  refresh(session: CartSession | null, { spinner = true }: { spinner?: boolean } = {}): void {
    if (session === null) return;
    if (!session.loggedIn) {
      this.host.setState(() => {
        this.loading = false;
        this.visible = false;
      });
      return;
    }
    if (spinner) {
      this.host.setState(() => {
        this.loading = true;
      });
    }
    void this.#presenter.getCartCount(session.token, this.host.latest(this.ticketKey));
  }

  onFetchingCartCount(response: CartCountResponse): void {
    this.host.setState(() => {
      this.count = response.count ?? 0;
      // The total as the server writes it; an absent one (or the text "null") shows nothing.
      this.total = shown(response.totalPrice);
      this.loading = false;
      this.visible = this.count > 0;
      this.hasCount = true;
    });
  }

  /** A failed count leaves the bar as it is (its spinner, before any count). */
  onResponseError(error: string): void {
    this.onError(error);
  }

  /** A tap opens the cart only once a count has arrived and the cart holds something. */
  get canOpen(): boolean {
    return this.hasCount && this.visible && this.count > 0;
  }
}

// The review sheet of one order: two star rows and two texts, posted together; an order
// that already carries a rating only shows it.
import { ScreenState } from "../../framework";
import { TextFieldController } from "../../framework/forms";
import type { StatusResponse } from "../../Models/StatusResponse";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { messageOrServerError } from "../../Utils/shownText";
import type { StaffRating, VendorRating } from "../ProfileScreen/DeliveredOrderResponse";
import { ProfilePresenter, type ReviewPostContract } from "../ProfileScreen/profile_detail_presenter";

export interface ReviewSheetProps {
  vendorName: string;
  orderID: number;
  staffRating: StaffRating | null;
  vendorRating: VendorRating | null;
  /** Run after a post the server accepted. */
  onReviewed?: () => void;
  /** Closes the sheet. */
  close: () => void;
}

export const RATE_DELIVERY = "Please Rate your delivery partner";
export const NO_STARS = "0.0";

const POST = "review.post";

/** A star value in its posted text form: always with a decimal point (4.0, 3.5). */
export function starText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A stored rating's stars; text that is no number shows none. */
export function storedStars(rating: string | null | undefined): number | null {
  const value = Number.parseFloat(rating ?? "");
  return Number.isFinite(value) ? value : null;
}

export class ReviewSheetState extends ScreenState<ReviewSheetProps> implements ReviewPostContract {
  /** Absent until the store has been read. */
  token: string | undefined = undefined;
  presenter: ProfilePresenter<ReviewPostContract> | null = null;
  deliveryStars = NO_STARS;
  foodStars = NO_STARS;
  readonly deliveryReview: TextFieldController;
  readonly foodReview: TextFieldController;

  constructor(props: ReviewSheetProps, services: ReviewSheetState["services"]) {
    super(props, services);
    this.deliveryReview = new TextFieldController({ text: props.staffRating?.review ?? "" });
    this.foodReview = new TextFieldController({ text: props.vendorRating?.review ?? "" });
  }

  /** Either stored rating makes the order rated: the sheet only shows what was given. */
  get rated(): boolean {
    return this.props.staffRating !== null || this.props.vendorRating !== null;
  }

  /** The post is on its way: the bar shows its spinner and takes no taps. */
  get posting(): boolean {
    return this.isBusy(POST);
  }

  get barLabel(): string {
    return this.rated ? "Close" : "Submit";
  }

  /** The first row's stars: the stored ones, else the chosen ones. */
  get deliveryValue(): number | null {
    const stored = this.props.staffRating;
    return stored !== null ? storedStars(stored.rating) : Number(this.deliveryStars);
  }

  get foodValue(): number | null {
    const stored = this.props.vendorRating;
    return stored !== null ? storedStars(stored.rating) : Number(this.foodStars);
  }

  override initState(): void {
    void this.#readToken();
  }

  async #readToken(): Promise<void> {
    const token = await new SharedPrefrence().getToken();
    if (!this.mounted) return;
    this.setState(() => {
      this.token = token;
      this.presenter = new ProfilePresenter<ReviewPostContract>(this, token);
    });
  }

  chooseDeliveryStars(value: number): void {
    if (this.props.staffRating !== null) return;
    this.setState(() => {
      this.deliveryStars = starText(value);
    });
  }

  chooseFoodStars(value: number): void {
    if (this.props.vendorRating !== null) return;
    this.setState(() => {
      this.foodStars = starText(value);
    });
  }

  /** The bar: closes a rated order's sheet, else checks both star rows and posts. */
  onBarTap(): void {
    if (this.posting) return;
    if (this.rated) {
      this.props.close();
      return;
    }
    if (this.deliveryStars === NO_STARS) {
      this.services.overlays.showToast(RATE_DELIVERY);
      return;
    }
    if (this.foodStars === NO_STARS) {
      this.services.overlays.showToast(`Please Rate ${this.props.vendorName}`);
      return;
    }
    const presenter = this.presenter;
    // The token is read as the sheet opens; a tap before that waits for nothing and posts nothing.
    if (presenter === null) return;
    void this.busy(
      POST,
      presenter.postReview(
        this.deliveryStars,
        this.deliveryReview.value,
        this.foodStars,
        this.foodReview.value,
        String(this.props.orderID),
        this.latest(POST),
      ),
    );
  }

  onReviewSuccess(response: StatusResponse): void {
    if (response.status === "success") {
      this.props.close();
      this.props.onReviewed?.();
      return;
    }
    // Refused: the spinner ends with the post and the typed values stay for another try.
    this.services.overlays.showToast(messageOrServerError(response.message));
  }

  onResponseError(message: string): void {
    this.services.overlays.showToast(messageOrServerError(message));
  }
}

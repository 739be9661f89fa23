// One restaurant or mart order: its lines, total and address; for a running order the
// delivery partner to call, for a delivered one the review and the repeat order.
import { ScreenState } from "../../framework";
import type { StatusResponse } from "../../Models/StatusResponse";
import { pages } from "../../main/pages";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { messageOrServerError, shown } from "../../Utils/shownText";
import { CartBarModel } from "../common/cartBarModel";
import { showReviewSheet } from "../kWidgets/ReviewSheet";
import type { DeliveredList } from "../ProfileScreen/DeliveredOrderResponse";
import { canReview, DELIVERED_STATUS, dialableNumber, orderAgeInDays } from "../ProfileScreen/orderRules";
import type { CartSet, PendingOrders } from "../ProfileScreen/ProfileResponse";
import { type OrderDetailContract, OrderDetailPresenter } from "./order_detail_presenter";

/** Exactly one of the two is given. */
export type RestOrderDetailsScreenProps =
  | { pendingOrder: PendingOrders; deliveredOrder?: undefined }
  | { deliveredOrder: DeliveredList; pendingOrder?: undefined };

/** From this stage on a running order has a delivery partner. */
const PARTNER_STAGE = 2;
const REPEAT = "details.repeat";

export class RestOrderDetailsScreenState
  extends ScreenState<RestOrderDetailsScreenProps>
  implements OrderDetailContract
{
  /** Absent until the store has been read. */
  token: string | undefined = undefined;
  /** Whole days since the order's date, for a delivered order whose date reads; else null. */
  ageInDays: number | null = null;
  readonly presenter = new OrderDetailPresenter(this);
  /** Hidden until a repeat order has filled the cart. */
  readonly cartBar = new CartBarModel(this, (message) => this.services.overlays.showToast(message));
  /** A repeat order went through: the cart bar is kept up to date from then on. */
  #repeated = false;

  get pending(): PendingOrders | undefined {
    return this.props.pendingOrder;
  }

  get delivered(): DeliveredList | undefined {
    return this.props.deliveredOrder;
  }

  get order(): PendingOrders | DeliveredList {
    return (this.props.pendingOrder ?? this.props.deliveredOrder) as PendingOrders | DeliveredList;
  }

  get lines(): readonly CartSet[] {
    return this.order.cartSet ?? [];
  }

  /** "3 Items" for a running order, "3 - Items" for a delivered one. */
  get itemCountText(): string {
    const count = this.lines.length;
    return this.delivered ? `${count} - Items` : `${count} Items`;
  }

  /** The partner line: only for a running order past the stage where one is assigned. */
  get partnerLine(): { name: string; contact: string } | null {
    const order = this.pending;
    if (order === undefined || (order.statusProgress ?? 0) <= PARTNER_STAGE) return null;
    return { name: shown(order.staffName), contact: shown(order.staffContact) };
  }

  /** The number a tap on the partner line dials; null when it dials nothing. */
  get partnerNumber(): string | null {
    const line = this.partnerLine;
    return line === null ? null : dialableNumber(line.contact);
  }

  get showsReview(): boolean {
    const order = this.delivered;
    return order !== undefined && this.ageInDays !== null && canReview(order);
  }

  get showsRepeat(): boolean {
    return this.delivered?.status === DELIVERED_STATUS;
  }

  get repeating(): boolean {
    return this.isBusy(REPEAT);
  }

  get showsCartBar(): boolean {
    return this.cartBar.hasCount && this.cartBar.count > 0;
  }

  override initState(): void {
    const order = this.delivered;
    if (order !== undefined) this.ageInDays = orderAgeInDays(order.createdAt);
    void this.#readToken();
  }

  async #readToken(): Promise<void> {
    const token = await new SharedPrefrence().getToken();
    if (!this.mounted) return;
    this.setState(() => {
      this.token = token;
    });
  }

  override onShownAgain(): void {
    if (this.#repeated) this.#refreshCart();
  }

  callPartner(): void {
    const number = this.partnerNumber;
    if (number !== null) void this.services.platform.urlOpener.dial(number);
  }

  writeReview(): void {
    const order = this.delivered;
    if (order === undefined || !this.showsReview || !this.isCurrent) return;
    void showReviewSheet(this.services.overlays, {
      vendorName: order.vendor ?? "",
      orderID: order.id ?? 0,
      staffRating: order.staffRating,
      vendorRating: order.vendorRating,
    });
  }

  /** Locked from the tap until the answer has come. */
  repeatOrder(): void {
    const order = this.delivered;
    if (order === undefined || !this.showsRepeat || this.repeating || this.token === undefined) return;
    void this.busy(REPEAT, this.presenter.postRepeatOrder(this.token, order.id ?? 0, this.latest(REPEAT)));
  }

  onRepeatOrderSuccess(response: StatusResponse): void {
    if (response.status !== "success") {
      this.services.overlays.showToast(messageOrServerError(response.message));
      return;
    }
    this.#repeated = true;
    if (this.isCurrent) void this.services.navigator.push(pages.cart());
    this.#refreshCart();
  }

  /** The cart may have been filled all the same: the bar asks the server. */
  onResponseError(message: string): void {
    this.services.overlays.showToast(messageOrServerError(message));
    this.#repeated = true;
    this.#refreshCart();
  }

  openCart(): void {
    if (this.cartBar.canOpen && this.isCurrent) void this.services.navigator.push(pages.cart());
  }

  #refreshCart(): void {
    if (this.token === undefined) return;
    this.cartBar.refresh({ token: this.token, loggedIn: true }, { spinner: false });
  }
}

// The health order confirmation: the chosen address, the uploaded prescriptions, a note,
// and Place Order, which checks that the service is open and then places the open order.
import { type FailureKind, isUnknownOutcome } from "../../../data/http";
import { ScreenState } from "../../../framework";
import { pages } from "../../../main/pages";
import { Constants } from "../../../Utils/Constants";
import { SharedPrefrence } from "../../../Utils/SharedPrefrence";
import { shown } from "../../../Utils/shownText";
import { addressTypeLabel } from "../../../ui/GetAddress/addressLabels";
import type { OpenStatusContract } from "../../commonModels/OpenStatusPresenter";
import { OpenStatusPresenter } from "../../commonModels/OpenStatusPresenter";
import type { OpenStatusResponse } from "../../commonModels/OpenStatusResponse";
import { serviceHoursVerdict } from "../../commonModels/serviceHours";
import type {
  UploadedImages,
  UploadedPrescriptionResponse,
} from "../UploadPrescription/UploadedPrescriptionsResponse";
import type { HealthOrderResponse } from "./HealthOrderResponse";
import { type HealthOrderContract, HealthOrderPresenter } from "./health_order_presenter";

export interface OrderInfoProps {
  /** The address kind code: "1" office, "2" home, "3" flat; anything else is other. */
  addressType: string;
  addressName: string;
  /** The chosen address's id as text; sent as "address_id". */
  addressID: string;
}

export const ORDER_NOT_LOADED = "Your order could not be loaded yet. Please try again.";
export const ORDER_LOAD_FAILED = "Your order could not be loaded. Please try again.";
export const CHECK_FAILED = "Could not check whether the service is open. Please try again.";
export const PLACE_FAILED = "The order could not be placed. Please try again.";

const PLACING = "place";

/** This screen sets the service time off by ten blanks in its hours toast. */
const HOURS_INDENT = " ".repeat(10);

/** A readable text out of an odd answer's body: its own "detail" or "message", else the general text. */
function answerText(data: unknown): string {
  if (data !== null && typeof data === "object") {
    const { detail, message } = data as Record<string, unknown>;
    for (const text of [detail, message]) {
      if (typeof text === "string" && shown(text).trim() !== "") return text;
    }
  }
  return Constants.SERVER_ERROR;
}

export class OrderInfoState extends ScreenState<OrderInfoProps> implements HealthOrderContract {
  token: string | null = null;
  order: HealthOrderResponse | null = null;
  uploaded: UploadedImages[] = [];
  /** From the token until the prescriptions have come, or the load has failed. */
  isLoading = false;
  note = "";
  presenter!: HealthOrderPresenter;
  openStatusPresenter!: OpenStatusPresenter;
  /** The latest open-status answer of the running check. */
  #openStatus: OpenStatusResponse | null = null;
  #checkFailure: string | null = null;

  /** What the open-status check tells this screen. */
  readonly openStatusView: OpenStatusContract = {
    onFetchingOpenStatus: (response) => {
      this.#openStatus = response;
    },
    onResponseError: (message) => {
      this.#checkFailure = message;
    },
  };

  override initState(): void {
    this.presenter = new HealthOrderPresenter(this);
    this.openStatusPresenter = new OpenStatusPresenter(this.openStatusView);
    void this.fetchUserDetails();
  }

  async fetchUserDetails(): Promise<void> {
    const token = await new SharedPrefrence().getToken();
    this.token = token;
    await this.#load();
  }

  get addressLabel(): string {
    return addressTypeLabel(this.props.addressType);
  }

  /** The health service's note, once the order view has loaded. */
  get healthNote(): string {
    return this.isLoading ? "" : shown(Constants.HEALTH_NOTE);
  }

  get isPlacing(): boolean {
    return this.isBusy(PLACING);
  }

  /** The open order, then its prescriptions; the prescriptions only once the order is there. */
  async #load(): Promise<void> {
    const token = this.token;
    if (token === null) return;
    const ticket = this.latest("load");
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      await this.presenter.getOrderIfo(token, ticket);
      if (ticket.current && this.order !== null) await this.presenter.getDataUploadedImages(token, ticket);
    } finally {
      if (ticket.current) {
        this.setState(() => {
          this.isLoading = false;
        });
      }
    }
  }

  onResponseSuccess(response: HealthOrderResponse): void {
    this.setState(() => {
      this.order = response;
    });
  }

  onFetchingUploadedPrescription(response: UploadedPrescriptionResponse): void {
    this.setState(() => {
      this.uploaded = response.images ?? [];
    });
  }

  onResponseError(message: string, kind: FailureKind): void {
    console.error(message);
    this.#toast(kind === "refused" ? ORDER_LOAD_FAILED : message.trim());
  }

  onNoteChanged(text: string): void {
    this.setState(() => {
      this.note = text;
    });
  }

  onBack(): void {
    if (this.isCurrent) this.services.navigator.pop(true);
  }

  /** "Change": back to the address selector. */
  onChangeAddress(): void {
    if (this.isCurrent) this.services.navigator.pop();
  }

  /** Locked from the tap until its road has ended, so one tap is one order at most. */
  onPlaceOrder(): void {
    if (this.isPlacing) return;
    void this.busy(PLACING, () => this.#placeRoad());
  }

  async #placeRoad(): Promise<void> {
    this.#openStatus = null;
    this.#checkFailure = null;
    await this.openStatusPresenter.getOpenStatus(Constants.SELECTED_HEALTH_MENU_ID ?? 0, this.latest("open"));
    const response = this.#openStatus as OpenStatusResponse | null;
    if (response === null) {
      console.error(this.#checkFailure);
      this.#toast(CHECK_FAILED);
      return;
    }
    const verdict = serviceHoursVerdict(response, new Date(), HOURS_INDENT);
    if (verdict.kind === "unreadable") {
      console.error("Unreadable service hours", response.openingTime, response.closingTime);
      this.#toast(Constants.SERVER_ERROR);
      return;
    }
    if (verdict.kind === "closed") {
      this.#toast(verdict.toast);
      return;
    }
    await this.#placeOrder();
  }

  async #placeOrder(): Promise<void> {
    const id = this.order?.id;
    const token = this.token;
    if (id == null || token === null) {
      console.error("Error creating user: the open order has not been loaded");
      this.#toast(ORDER_NOT_LOADED);
      await this.#load();
      return;
    }
    const outcome = await this.presenter.placeOrder(token, id, this.props.addressID, this.note);
    if (outcome.kind === "answered" && outcome.status === 200) {
      this.setState(() => {
        this.note = "";
      });
      if (this.isCurrent) void this.services.navigator.push(pages.orderPlaced());
      return;
    }
    if (outcome.kind === "answered") {
      console.error(`imageError${outcome.status}`);
      this.#toast(answerText(outcome.data));
      // Neither placed for sure nor refused: the server's view of the order decides the next tap.
      await this.#load();
      return;
    }
    console.error(`Error creating user: ${outcome.message}`);
    if (isUnknownOutcome(outcome.failure)) {
      this.#toast(outcome.message.trim());
      await this.#load();
    } else {
      this.#toast(PLACE_FAILED);
    }
  }

  #toast(text: string): void {
    if (this.isCurrent) this.services.overlays.showToast(text);
  }
}

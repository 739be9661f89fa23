// What the checkout's presenter reports back to the checkout screen.
import type { CreatePaymentResponse } from "../../Models/CreatePaymentResponse";
import type { PaymentVerificationResponse } from "../../Models/PaymentVerificationResponse";
import type { CheckOutResponse } from "./CheckOutResponse";

export interface CheckOutContract {
  /** The delivery details for the cart's vendor. */
  onResponseSuccess(response: CheckOutResponse): void;
  onPaymentCreated(response: CreatePaymentResponse): void;
  onPaymentVerified(response: PaymentVerificationResponse): void;
  /** The order or the verification failed; `error` is the text after the first ":" of the failure. */
  onResponseError(error: string): void;
  /** The delivery details could not be had; `error` as above. */
  onDetailsFailed(error: string): void;
}

// The checkout's decisions that need no screen: whether cash on delivery is allowed for the
// total, the gateway's amount in paise and what a gateway failure says.
import type { CreatePaymentResponse } from "../../Models/CreatePaymentResponse";
import { RazorpayFailureResponse } from "../../Models/RazorpayFailureResponse";
import type { CodStatus } from "./CheckOutResponse";

export const COD_LIMIT_EXCEEDED = "Order value exceded COD limit";
/** Shown when a gateway failure says nothing readable. */
export const PAYMENT_FAILED = "Payment failed";

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written as text ("1500.00", " 250 ", "1e3"); null for anything else, "" included. */
export function decimalOf(text: string | null | undefined): number | null {
  const written = (text ?? "").trim();
  return DECIMAL.test(written) ? Number(written) : null;
}

export interface CodAllowance {
  allowed: boolean;
  /** The red line under the pay modes while cash on delivery is not allowed. */
  message: string;
}

/**
 * Cash on delivery for a total, as the details answer allows it: the server's "no" comes
 * with its `msg`; a "yes" still needs the total not above `cod_limit` (an equal total
 * passes). A total or limit that is not a number allows nothing.
 */
export function codAllowance(total: string, codStatus: CodStatus | null): CodAllowance {
  if (codStatus?.codStatus !== true) return { allowed: false, message: codStatus?.msg ?? "" };
  const amount = decimalOf(total);
  const limit = decimalOf(codStatus.codLimit);
  if (amount === null || limit === null || amount > limit) {
    return { allowed: false, message: COD_LIMIT_EXCEEDED };
  }
  return { allowed: true, message: "" };
}

/**
 * A decimal amount in rupees as whole paise, rounded half away from zero on the digits as
 * written ("199.99" → 19999, "1.005" → 101, "250" → 25000), so no binary fraction creeps
 * in. Null when the text is not a number or the result is not a safe integer.
 */
export function gatewayAmount(text: string | null | undefined): number | null {
  const written = (text ?? "").trim();
  const plain = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(written);
  if (plain !== null && ((plain[2] ?? "") !== "" || (plain[3] ?? "") !== "")) {
    const digits = (plain[3] ?? "").padEnd(3, "0");
    const magnitude =
      Number(plain[2] || "0") * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0);
    const paise = plain[1] === "-" ? -magnitude : magnitude;
    return Number.isSafeInteger(paise) ? paise : null;
  }
  const value = decimalOf(written);
  if (value === null) return null;
  const paise = Math.sign(value) * Math.round(Math.abs(value) * 100);
  return Number.isSafeInteger(paise) ? paise : null;
}

/** What the gateway needs from a created online order; null when any of it is missing or unusable. */
export interface GatewayOrder {
  /** The server's own order id, sent back when the payment is verified. */
  orderId: string;
  /** The gateway's order to pay. */
  gatewayOrderId: string;
  /** The amount text as the server sent it. */
  amount: string;
  paise: number;
}

export function gatewayOrderOf(response: CreatePaymentResponse): GatewayOrder | null {
  const pay = response.payDetails;
  const gatewayOrderId = pay?.orderId?.trim() ?? "";
  const paise = gatewayAmount(pay?.amount);
  if (response.orderId === null || gatewayOrderId === "" || paise === null || paise <= 0) return null;
  return { orderId: String(response.orderId), gatewayOrderId, amount: pay?.amount ?? "", paise };
}

/** The two fields of a gateway failure the checkout uses. */
export interface GatewayError {
  description: string;
  reason: string;
}

/**
 * A failure's message, read as JSON whose "error" member is the gateway's error. A message
 * that is not such a JSON object, or an error without a description, reads as "Payment failed".
 */
export function gatewayErrorOf(message: string): GatewayError {
  let error: RazorpayFailureResponse["error"] = null;
  try {
    error = RazorpayFailureResponse.fromJson(JSON.parse(message)).error;
  } catch {
    // Not the gateway's JSON (or not of its shape): nothing more is known than that it failed.
  }
  const description = error?.description?.trim() ? error.description : PAYMENT_FAILED;
  return { description, reason: error?.reason ?? "" };
}

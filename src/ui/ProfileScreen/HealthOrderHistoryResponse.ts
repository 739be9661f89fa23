// One page of the user's health orders, with the state of each order's bill and
// report downloads.
import { type Field, int, list, type ModelType, model, obj, text } from "../../Models/model";

/** The downloader's task status; 0 while no task exists yet. */
export type DownloadTaskStatus = number;
export const NO_DOWNLOAD_TASK: DownloadTaskStatus = 0;

/** Screen state kept on the order, not in the JSON: starts at `initial`, never written back. */
function local<T>(initial: T): Field<T> {
  return { key: null, read: () => initial, write: () => undefined };
}

/** The address of a health order. */
export const DeliveryAddress = model("DeliveryAddress", {
  id: int("id"),
  address: text("address"),
  latitude: text("latitude"),
  longitude: text("longitude"),
  /** An address type code. */
  addressType: text("address_type"),
  flatno: text("flatno"),
  landmark: text("landmark"),
  user: int("user"),
});
export type DeliveryAddress = ModelType<typeof DeliveryAddress>;

/** One prescription image of an order. */
export const Prescriptions = model("Prescriptions", {
  id: int("id"),
  /** The image's address. */
  file: text("file"),
});
export type Prescriptions = ModelType<typeof Prescriptions>;

const Charges = model("HealthOrderHistoryResponse.Charges", {
  label: text("label"),
  amount: text("amount"),
});

/** One health order. */
export const HealthOrderList = model("HealthOrderList", {
  id: int("id"),
  deliveryAddress: obj("delivery_address", DeliveryAddress),
  /** One object, not a list. */
  charges: obj("charges", Charges),
  prescriptions: list("prescriptions", Prescriptions),
  status: text("status"),
  orderNumber: text("order_number"),
  /** The step that the order trackers show. */
  statusProgress: int("status_progress"),
  specialNotes: text("special_notes"),
  deliveryCharge: text("delivery_charge"),
  finalAmount: text("final_amount"),
  /** Null while the order has no estimate yet. */
  estimateAmount: text("estimate_amount"),
  createdAt: text("created_at"),
  customer: int("customer"),
  menu: int("menu"),
  /** The bill file's address. */
  bill: text("bill"),
  /** The report file's address. */
  report: text("report"),
  billtaskID: local<string | null>(null),
  billDownloadStatus: local<DownloadTaskStatus>(NO_DOWNLOAD_TASK),
  billprogress: local(0),
  reporttaskID: local<string | null>(null),
  reportDownloadStatus: local<DownloadTaskStatus>(NO_DOWNLOAD_TASK),
  reportprogress: local(0),
});
export type HealthOrderList = ModelType<typeof HealthOrderList>;

export const HealthOrderHistoryResponse = Object.assign(
  model("HealthOrderHistoryResponse", {
    count: int("count"),
    /** The full address of the next page; null on the last one. */
    next: text("next"),
    previous: text("previous"),
    results: list("results", HealthOrderList),
  }),
  { Charges },
);
export type HealthOrderHistoryResponse = ModelType<typeof HealthOrderHistoryResponse>;
export declare namespace HealthOrderHistoryResponse {
  type Charges = ModelType<typeof Charges>;
}

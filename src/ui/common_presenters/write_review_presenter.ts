// Built by the restaurant order details screen while it reads its order; it has no
// operations and keeps no view, so nothing is ever reported back.
import { RestDatasource } from "../../data/RestDatasource";

// biome-ignore lint/suspicious/noEmptyInterface: the order details screen implements it; no operation is ever called
export interface WriteReviewContract {}

export class WriteReviewPresenter {
  protected readonly api = new RestDatasource();

  // biome-ignore lint/complexity/noUselessConstructor: the screen hands itself over; the view is dropped on purpose
  constructor(_view: WriteReviewContract) {}
}

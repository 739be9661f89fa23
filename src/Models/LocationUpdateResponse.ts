// The answer to a location update: the push topics to swap for the new position.
import { type ModelType, model, text } from "./model";

export const LocationUpdateResponse = model("LocationUpdateResponse", {
  /** The topics are swapped only on "success". */
  status: text("status"),
  message: text("message"),
  /** The push topic to join for the new position. */
  topicToSubscribe: text("topic_to_subscribe"),
  /** The push topic to leave. */
  topicToUnsubscribe: text("topic_to_unsubscribe"),
});
export type LocationUpdateResponse = ModelType<typeof LocationUpdateResponse>;

import { PlaceholderScreen } from "../../../main/PlaceholderScreen";

/** Stands in until this screen is built; `menuID` is the health service the order is for. */
export function UploadPresription(_props: { menuID: number }) {
  return <PlaceholderScreen title="UploadPresription" />;
}

// The question before a prescription tile is deleted.
import type { Overlays } from "../../../framework";
import { MessageCard } from "../../../Utils/CustomDialogs";

export const DELETE_PRESCRIPTION_DIALOG = "deletePrescription";

/**
 * "Delete Prescription" with "Delete" and "Cancel". "Delete" hands the dialog's own `close`
 * to `onDelete`, which closes it when the delete is done; "Cancel", a tap outside and back
 * close it at once. Resolves when the dialog has gone.
 */
export async function showDeletePrescriptionDialog(
  overlays: Overlays,
  onDelete: (close: () => void) => void,
): Promise<void> {
  await overlays.showDialog<void>(
    (close) => (
      <MessageCard
        title="Delete Prescription"
        message="Are you sure you want delete?"
        buttons={[
          { label: "Delete", onPress: () => onDelete(() => close()) },
          { label: "Cancel", onPress: () => close() },
        ]}
      />
    ),
    { name: DELETE_PRESCRIPTION_DIALOG },
  );
}

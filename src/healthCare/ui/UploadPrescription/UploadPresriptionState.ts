// The prescription upload: photos picked from the gallery or the camera, the ones already
// on the health service, deleting either, and Continue, which sends the new photos in one
// upload and goes on to the address selector.
import { type FailureKind, isUnknownOutcome } from "../../../data/http";
import { ScreenState } from "../../../framework";
import { pages } from "../../../main/pages";
import type { PhotoSource } from "../../../platform";
import { KivrelServices } from "../../../Utils/Constants";
import { SharedPrefrence } from "../../../Utils/SharedPrefrence";
import { shown } from "../../../Utils/shownText";
import { showDeletePrescriptionDialog } from "./DeletePrescriptionDialog";
import { base64Of, ImageUploadModel } from "./ImageUploadModel";
import type { PrescriptionDeleteResponse } from "./PrescriptionDeleteResponse";
import type { UploadedImages, UploadedPrescriptionResponse } from "./UploadedPrescriptionsResponse";
import { type UploadPrescriptionContract, UploadPrescritionPresenter } from "./upload_prescription_presenter";

export interface UploadPresriptionProps {
  /** The health service the photos are for; 0 for the general upload. Sent as "type". */
  menuID: number;
}

export const PLEASE_UPLOAD = "Please upload prescritions";
export const DELETED = "Deleted successfully.";
export const UPLOAD_FAILED = "The prescriptions could not be uploaded. Please try again.";
export const UNREADABLE_PHOTO = "A picked photo can no longer be read. Please delete it and pick it again.";
export const LIST_FAILED = "Your prescriptions could not be loaded. Please try again.";
export const DELETE_FAILED = "The prescription could not be deleted. Please try again.";

const UPLOADING = "upload";

/** A tile of the strip: an uploaded prescription (by its id) or a picked photo (by its key). */
export type PrescriptionTile =
  { type: "online"; image: UploadedImages } | { type: "offline"; model: ImageUploadModel };

export class UploadPresriptionState
  extends ScreenState<UploadPresriptionProps>
  implements UploadPrescriptionContract
{
  token: string | null = null;
  presenter!: UploadPrescritionPresenter;
  /** What the health service holds; replaced whole by each load. */
  uploaded: UploadedImages[] = [];
  /** Picked here and not uploaded yet, in the order picked. */
  picked: ImageUploadModel[] = [];
  /** Uploaded prescriptions whose delete is on its way. */
  readonly deleting = new Set<number>();
  /** The delete dialog that is open, and which tile it asks about. */
  #dialog: { tile: PrescriptionTile; close: () => void } | null = null;

  override initState(): void {
    this.presenter = new UploadPrescritionPresenter(this);
    void this.fetchUserDetails();
  }

  async fetchUserDetails(): Promise<void> {
    const token = await new SharedPrefrence().getToken();
    this.token = token;
    await this.#loadList();
  }

  get isUploading(): boolean {
    return this.isBusy(UPLOADING);
  }

  /** Uploaded tiles first, then picked ones, each in its own order. */
  get tiles(): PrescriptionTile[] {
    return [
      ...this.uploaded.map((image): PrescriptionTile => ({ type: "online", image })),
      ...this.picked.map((model): PrescriptionTile => ({ type: "offline", model })),
    ];
  }

  get hasAny(): boolean {
    return this.uploaded.length > 0 || this.picked.length > 0;
  }

  #loadList(): Promise<void> {
    if (this.token === null) return Promise.resolve();
    return this.presenter.getDataUploadedImages(this.token, this.latest("list"));
  }

  onResponseSuccess(response: UploadedPrescriptionResponse): void {
    this.setState(() => {
      this.uploaded = response.images ?? [];
    });
  }

  onResponseError(message: string, kind: FailureKind): void {
    console.error(message);
    if (this.isCurrent) this.services.overlays.showToast(kind === "refused" ? LIST_FAILED : message.trim());
  }

  onBack(): void {
    if (this.isCurrent) this.services.navigator.pop(true);
  }

  /** "Choose from gallery" and "Take Photo"; nothing while an upload runs. */
  async pick(source: PhotoSource): Promise<void> {
    if (this.isUploading) return;
    const photo = await this.services.platform.camera.pickPhoto(source);
    if (photo === null || !this.mounted) return;
    this.setState(() => {
      this.picked = [...this.picked, new ImageUploadModel(photo)];
    });
  }

  /** The delete button of a tile: asks first. */
  askDelete(tile: PrescriptionTile): void {
    if (!this.isCurrent) return;
    const entry: { tile: PrescriptionTile; close: () => void } = { tile, close: () => undefined };
    this.#dialog = entry;
    void showDeletePrescriptionDialog(this.services.overlays, (close) => {
      entry.close = close;
      this.confirmDelete(tile, close);
    }).then(() => {
      if (this.#dialog === entry) this.#dialog = null;
    });
  }

  /** "Delete" in the dialog: a picked photo goes at once, an uploaded one when the server says so. */
  confirmDelete(tile: PrescriptionTile, close: () => void): void {
    if (tile.type === "offline") {
      this.setState(() => {
        this.picked = this.picked.filter((m) => m.key !== tile.model.key);
      });
      close();
      return;
    }
    const { id } = tile.image;
    if (id === null || this.token === null || this.deleting.has(id)) return;
    this.setState(() => this.deleting.add(id));
    void this.presenter.deleteUploadedImages(this.token, id);
  }

  /** Closes the delete dialog of `id`, if that dialog is still the one open; never another page. */
  #closeDialogOf(id: number): void {
    const dialog = this.#dialog;
    if (dialog?.tile.type === "online" && dialog.tile.image.id === id) {
      this.#dialog = null;
      dialog.close();
    }
  }

  onDeleted(response: PrescriptionDeleteResponse, id: number): void {
    this.setState(() => {
      this.deleting.delete(id);
      if (response.detail === DELETED) this.uploaded = this.uploaded.filter((image) => image.id !== id);
    });
    this.#closeDialogOf(id);
    const detail = shown(response.detail);
    if (detail !== "" && this.isCurrent) this.services.overlays.showToast(detail);
  }

  onDeleteFailed(id: number, message: string, kind: FailureKind): void {
    console.error(message);
    this.setState(() => this.deleting.delete(id));
    this.#closeDialogOf(id);
    if (this.isCurrent) this.services.overlays.showToast(kind === "refused" ? DELETE_FAILED : message.trim());
    // The server may have deleted it after all: its list says.
    if (isUnknownOutcome(kind)) void this.#loadList();
  }

  /** The bottom button. */
  onContinue(): void {
    if (this.isUploading) return;
    if (!this.hasAny) {
      this.services.overlays.showToast(PLEASE_UPLOAD);
      return;
    }
    void this.busy(UPLOADING, () => this.#saveImage(this.props.menuID));
  }

  async #saveImage(type: number): Promise<void> {
    const sending = [...this.picked];
    if (sending.length > 0) {
      const encoded: string[] = [];
      for (const model of sending) {
        try {
          encoded.push(base64Of(await model.imageFile.read()));
        } catch (error) {
          console.error("A picked photo could not be read", error);
          if (this.isCurrent) this.services.overlays.showToast(UNREADABLE_PHOTO);
          return;
        }
      }
      const outcome = await this.presenter.uploadImages(this.token ?? "", type, encoded.join(","));
      if (!outcome.done) {
        console.error(`Error creating user: ${outcome.message}`);
        if (this.isCurrent) {
          this.services.overlays.showToast(
            outcome.kind === "refused" ? UPLOAD_FAILED : outcome.message.trim(),
          );
        }
        // The photos may have reached the server: show what it holds before Continue works
        // again; the picked ones stay.
        if (isUnknownOutcome(outcome.kind)) await this.#loadList();
        return;
      }
      const sent = new Set(sending.map((m) => m.key));
      this.setState(() => {
        this.picked = this.picked.filter((m) => !sent.has(m.key));
      });
    }
    this.#toAddressSelector();
  }

  /** The address selector on its health road; the list is asked again when it closes. */
  #toAddressSelector(): void {
    if (!this.isCurrent) {
      void this.#loadList();
      return;
    }
    const blank = " ";
    void this.services.navigator
      .push(
        pages.locationSelector({
          from: KivrelServices.HEALTH,
          totalCartValue: blank,
          vendorSlug: blank,
          vendorAvatar: blank,
          vendorName: blank,
          vendorTitle: blank,
        }),
      )
      .then(() => this.#loadList());
  }
}

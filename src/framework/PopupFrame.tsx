// The dialog and the bottom sheet popups are drawn in. Kept out of NavigatorView's own
// module: no popup shows on the first screen, so their code (the kit's modal, focus trap
// and transitions) loads once one is pushed, or ahead after the first paint.
import { Dialog, Drawer } from "@mui/material";
import { type ReactNode, useEffect, useRef } from "react";
import type { PopupKind } from "./Navigator";
import { useKeyboardInset } from "./useKeyboardInset";

export type PopupCloseReason = "backdropClick" | "escapeKeyDown";

export interface PopupFrameProps {
  kind: PopupKind;
  open: boolean;
  onClose: (event: unknown, reason: PopupCloseReason) => void;
  /** How a closed popup behaves while it fades out or waits under a later page. */
  closed: { closeAfterTransition: boolean; inert: true | undefined };
  transition: { onEnter: () => void; onExited: () => void };
  children: ReactNode;
}

export function PopupFrame({ kind, open, onClose, closed, transition, children }: PopupFrameProps) {
  if (kind === "bottomSheet") {
    return (
      <BottomSheet open={open} onClose={onClose} closed={closed} transition={transition}>
        {children}
      </BottomSheet>
    );
  }
  return (
    <Dialog
      open={open}
      onClose={onClose}
      keepMounted
      {...closed}
      slotProps={{ transition }}
      // The dialog focuses itself on opening (for the focus trap); that is no reason for a focus ring.
      sx={{ "& .MuiDialog-container, & .MuiDialog-paper": { outline: "none" } }}
    >
      {children}
    </Dialog>
  );
}

/**
 * A sheet from the bottom whose content is lifted above the on-screen
 * keyboard: its paper is padded by the keyboard's height, and a focused field
 * inside is scrolled back into view when the keyboard comes up.
 */
function BottomSheet({ open, onClose, closed, transition, children }: Omit<PopupFrameProps, "kind">) {
  const inset = useKeyboardInset();
  const paper = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const focused = document.activeElement;
    if (inset > 0 && focused instanceof HTMLElement && paper.current?.contains(focused)) {
      focused.scrollIntoView({ block: "nearest" });
    }
  }, [inset]);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      ModalProps={{ keepMounted: true, ...closed }}
      slotProps={{
        transition,
        paper: {
          ref: paper,
          role: "dialog",
          "aria-modal": true,
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            maxHeight: "90dvh",
            // The padding comes out of the sheet's height, so its content scrolls above the keyboard.
            boxSizing: "border-box",
            pb: `${inset}px`,
          },
        },
      }}
    >
      {children}
    </Drawer>
  );
}

// The dialog and the bottom sheet popups are drawn in. Kept out of NavigatorView's own
// module: no popup shows on the first screen, so their code (the kit's modal, focus trap
// and transitions) loads once one is pushed, or ahead after the first paint.
import { Dialog, Drawer } from "@mui/material";
import { type ReactNode, useCallback, useEffect, useId, useRef, useState } from "react";
import type { PopupKind } from "./Navigator";
import { POPUP_TITLE_SELECTOR } from "./popupTitle";
import { useKeyboardInset } from "./useKeyboardInset";

const HEADING = "h1, h2, h3, h4, h5, h6, [role='heading']";

/**
 * The id of the element that names the popup drawn in `paper`: its first heading, else
 * the element marked with `POPUP_TITLE`; one without an id is given one. Looked up again
 * whenever the popup's content changes, as a title may come with content that loads later.
 */
function usePopupTitle(paper: HTMLElement | null): string | undefined {
  const givenId = useId();
  const [titleId, setTitleId] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (paper === null) return undefined;
    const find = () => {
      const title =
        paper.querySelector<HTMLElement>(HEADING) ?? paper.querySelector<HTMLElement>(POPUP_TITLE_SELECTOR);
      if (title !== null && title.id === "") title.id = givenId;
      setTitleId(title?.id);
    };
    find();
    const observer = new MutationObserver(find);
    observer.observe(paper, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [paper, givenId]);
  return titleId;
}

export type PopupCloseReason = "backdropClick" | "escapeKeyDown";

export interface PopupFrameProps {
  kind: PopupKind;
  /** The popup's name when nothing in it is its title. */
  label?: string;
  open: boolean;
  onClose: (event: unknown, reason: PopupCloseReason) => void;
  /** How a closed popup behaves while it fades out or waits under a later page. */
  closed: { closeAfterTransition: boolean; inert: true | undefined };
  transition: { onEnter: () => void; onExited: () => void };
  children: ReactNode;
}

export function PopupFrame({ kind, label, open, onClose, closed, transition, children }: PopupFrameProps) {
  const [paper, setPaper] = useState<HTMLDivElement | null>(null);
  const titleId = usePopupTitle(paper);
  const name = { "aria-labelledby": titleId, "aria-label": titleId === undefined ? label : undefined };
  if (kind === "bottomSheet") {
    return (
      <BottomSheet
        open={open}
        onClose={onClose}
        closed={closed}
        transition={transition}
        paperRef={setPaper}
        name={name}
      >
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
      // On the paper itself: with no title found, the dialog points at nothing rather than at an id no element has.
      slotProps={{ transition, paper: { ref: setPaper, ...name } }}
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
function BottomSheet({
  open,
  onClose,
  closed,
  transition,
  paperRef,
  name,
  children,
}: Omit<PopupFrameProps, "kind" | "label"> & {
  paperRef: (paper: HTMLDivElement | null) => void;
  name: { "aria-labelledby": string | undefined; "aria-label": string | undefined };
}) {
  const inset = useKeyboardInset();
  const paper = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const focused = document.activeElement;
    if (inset > 0 && focused instanceof HTMLElement && paper.current?.contains(focused)) {
      focused.scrollIntoView({ block: "nearest" });
    }
  }, [inset]);
  const setPaper = useCallback(
    (element: HTMLDivElement | null) => {
      paper.current = element;
      paperRef(element);
    },
    [paperRef],
  );
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      ModalProps={{ keepMounted: true, ...closed }}
      slotProps={{
        transition,
        paper: {
          ref: setPaper,
          role: "dialog",
          "aria-modal": true,
          ...name,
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

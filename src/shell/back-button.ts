import { navigation } from '../services/navigation';
import { services } from '../services/services';
import type * as Overlays from '../services/overlays';

/** The elements the overlay controllers make: with none in the document, none is open. */
const OVERLAY_TAGS = 'ion-alert, ion-action-sheet, ion-popover, ion-modal';

/**
 * The Android back key: an open overlay (or one on its way) closes first, then an open side menu,
 * then the root stack goes back; on the first page the app goes to the background (not ended,
 * so coming back finds it as it was). A page or overlay still waiting for its code is not opened.
 * The overlays' code is needed only when an overlay is there (then it has loaded): a back key
 * pressed while that code cannot be loaded still goes back.
 */
export async function handleBackButton(): Promise<void> {
  const overlays = document.querySelector(OVERLAY_TAGS) ? await import('../services/overlays') : undefined;
  if (overlays) {
    const { alertController, actionSheetController, modalController, popoverController } = overlays;
    for (const controller of [alertController, actionSheetController, popoverController, modalController]) {
      const top = await controller.getTop();
      if (top) {
        await top.dismiss(undefined, 'cancel');
        return;
      }
    }
  }
  // A modal or alert still on its way (its code loading, or being made) counts as open.
  if (navigation.stacks?.cancelOpeningOverlay()) return;
  if (navigation.cancelWaitingPush()) return;
  if (await closeMenu(overlays)) return;
  const nav = navigation.rootNav;
  if (nav && (await nav.canGoBack())) {
    await nav.pop();
    return;
  }
  services.backButton.toBackground();
}

/** Closes an open side menu (one still sliding open counts as open); false when none is. */
async function closeMenu(overlays?: typeof Overlays): Promise<boolean> {
  if (overlays) {
    const { menuController } = overlays;
    if (!(await menuController.isOpen()) && !(await menuController.isAnimating())) return false;
    await menuController.close();
    return true;
  }
  for (const menu of document.querySelectorAll('ion-menu')) {
    if (typeof menu.isOpen !== 'function') continue;
    // One sliding in is shown already (the toolkit marks it at the slide's start).
    if (!menu.classList.contains('show-menu') && !(await menu.isOpen())) continue;
    await menu.close();
    return true;
  }
  return false;
}

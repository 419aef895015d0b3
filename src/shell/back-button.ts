import { navigation } from '../services/navigation';
import { services } from '../services/services';

/**
 * The Android back key: an open overlay (or one on its way) closes first, then an open side menu,
 * then the root stack goes back; on the first page the app goes to the background (not ended,
 * so coming back finds it as it was).
 */
export async function handleBackButton(): Promise<void> {
  const { alertController, actionSheetController, modalController, popoverController, menuController } =
    await import('../services/overlays');
  for (const controller of [alertController, actionSheetController, popoverController, modalController]) {
    const top = await controller.getTop();
    if (top) {
      await top.dismiss(undefined, 'cancel');
      return;
    }
  }
  // A modal or alert still on its way (its code loading, or being made) counts as open.
  if (navigation.cancelOpeningOverlay()) return;
  // A menu still sliding open counts as open.
  if ((await menuController.isOpen()) || (await menuController.isAnimating())) {
    await menuController.close();
    return;
  }
  const nav = navigation.rootNav;
  if (nav && (await nav.canGoBack())) {
    await nav.pop();
    return;
  }
  services.backButton.toBackground();
}

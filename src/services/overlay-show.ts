import type { Opening, Overlay } from './stacks';
import type * as Overlays from './overlays';
import { keepTabInside } from './overlay-focus';

/**
 * Makes and shows an overlay once the controllers are here, unless the back key cancelled
 * it meanwhile (made but cancelled, it leaves again; cancelled as it shows, it closes).
 * `closed` is called when it is not shown after all, or once it has closed.
 */
export async function showOverlay<T extends Overlay>(
  controllers: typeof Overlays,
  opening: Opening,
  create: (controllers: typeof Overlays) => Promise<T | undefined>,
  closed: () => void,
): Promise<T | undefined> {
  const overlay = opening.cancelled ? undefined : await create(controllers);
  if (!overlay || opening.cancelled) {
    // Made but never shown: it leaves the document again.
    if (overlay instanceof Element) overlay.remove();
    closed();
    return undefined;
  }
  opening.overlay = overlay;
  if (overlay instanceof HTMLElement && overlay.localName === 'ion-modal') keepTabInside(overlay);
  void overlay.onDidDismiss().then(closed);
  await overlay.present();
  if (opening.cancelled) {
    await overlay.dismiss(undefined, 'cancel');
    return undefined;
  }
  return overlay;
}

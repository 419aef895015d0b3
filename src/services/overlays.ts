/**
 * Ionic's overlay and menu controllers, kept out of the first screen: callers import this
 * module on demand. Each overlay element is defined before its controller is used,
 * since a controller waits forever for an element that is not defined.
 */
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

defineAlert();
defineModal();
defineToast();

export {
  actionSheetController,
  alertController,
  menuController,
  modalController,
  popoverController,
  toastController,
} from '@ionic/core/components';

export { keepTabInside } from './overlay-focus';

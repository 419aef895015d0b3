import { initialize, isPlatform } from '@ionic/core/components';

// Before any Ionic element is defined. The back key is ours (overlay, menu, stack, exit);
// texts from services and push messages are never read as HTML by Ionic overlays.
// The toolkit's own texts are asked for in Albanian: the iOS back button reads "Prapa"
// (elsewhere it shows only its arrow, named "Prapa" by the page header). With "reduce
// motion" set in the system, pages, modals and menus change without animation.
initialize({
  hardwareBackButton: false,
  innerHTMLTemplatesEnabled: false,
  ...(isPlatform(window, 'ios') ? { backButtonText: 'Prapa' } : {}),
  animated: !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches,
});

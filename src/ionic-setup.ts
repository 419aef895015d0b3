import { initialize } from '@ionic/core/components';

// Before any Ionic element is defined. The back key is ours (overlay, menu, stack, exit);
// texts from services and push messages are never read as HTML by Ionic overlays.
initialize({ hardwareBackButton: false, innerHTMLTemplatesEnabled: false });

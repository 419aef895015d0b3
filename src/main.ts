import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/palettes/dark.system.css';
import './theme.css';
// First: the kept front page is read while the rest of the entry runs.
import './pages/hp/latest/early-read';
import { dropFailedPictures } from './shared/picture';
import { startApp } from './shell/app-root';

// The boot entry: it reaches Lit, the front page's records and views and the home frame,
// and no toolkit module; the app root loads the rest once the first section is drawn.
dropFailedPictures();
startApp();

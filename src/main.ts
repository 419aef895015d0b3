import './ionic-setup';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/palettes/dark.system.css';
import './theme.css';
import { startFrontPage } from './pages/hp/latest/sections-request';
import './shell/app-root';
import { registry } from './shell/registry';

// The first screen's data and code start loading at once, in parallel with the shell.
startFrontPage();
void registry.HomePage?.load();
void registry.LatestPage?.load();

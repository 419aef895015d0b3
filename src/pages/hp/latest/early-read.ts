import { readKeptSectionsEarly } from './sections-request';

// Imported first by the boot entry: the kept front page's read starts before the rest runs.
readKeptSectionsEarly();

/// <reference types="vite/client" />
// Ionic's element types (HTMLIonNavElement, ...), declared globally by its components file.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../node_modules/@ionic/core/dist/types/components.d.ts" />

interface ImportMetaEnv {
  readonly VITE_CONTENT_SERVICE_URL?: string;
  readonly VITE_ORVO_SERVICE_URL?: string;
  readonly VITE_ANALYTICS_ID?: string;
  readonly VITE_MAPS_KEY?: string;
  readonly VITE_STATIC_MAPS_KEY?: string;
  readonly VITE_MAPS_SCRIPT_URL?: string;
  readonly VITE_STATIC_MAPS_URL?: string;
  readonly VITE_DIRECTORY_IMAGE_URL?: string;
  readonly VITE_PUSH_EMULATOR_URL?: string;
  readonly VITE_ANALYTICS_COLLECTOR_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '@ionic/core/components/ion-icon.js' {
  export const IonIcon: CustomElementConstructor;
  export const defineCustomElement: () => void;
}

/** Whether this build has the offline cache worker (a build, not the dev server or the tests). */
declare const __OFFLINE_WORKER__: boolean;

/** The built file of every lazily loaded module, as one line of text (scripts/code-files.ts). */
declare module 'virtual:code-files' {
  const table: string;
  export default table;
}

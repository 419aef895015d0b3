interface NativeBridge {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
}

// The native shell puts its bridge on window before any script runs; reading it there keeps
// @capacitor/core out of the first screen (it is loaded only on a device, with the plugins).
const bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor;

/** True inside the native shell (Android or iOS), false in a browser. */
export const isNative: boolean = bridge?.isNativePlatform?.() === true;

/** The look the app takes: iOS or Android (Material). */
export type Mode = 'ios' | 'md';

/**
 * The look for this device, decided as the toolkit decides it (an iPhone, iPod or iPad,
 * or a Mac with a touch screen, is iOS), without loading the toolkit. A mode already set
 * on the start page's root element wins. Self-contained: the start page runs its source
 * as it stands, before any script, so that the first paint has the look already.
 */
export function deviceMode(doc: Document, nav: Navigator, native: NativeBridge | undefined): Mode {
  const set = doc.documentElement.getAttribute('mode');
  if (set === 'ios' || set === 'md') return set;
  if (native?.isNativePlatform?.() === true) return native.getPlatform?.() === 'ios' ? 'ios' : 'md';
  const agent = nav.userAgent;
  const ipad = /iPad/i.test(agent) || (/Macintosh/i.test(agent) && nav.maxTouchPoints > 1);
  return /iPhone|iPod/i.test(agent) || ipad ? 'ios' : 'md';
}

/**
 * Marks the root element with the mode, as the toolkit does when it starts (which then
 * reads it back). Self-contained: the start page runs it before the first paint too.
 */
export function markMode(doc: Document, mode: Mode): Mode {
  doc.documentElement.setAttribute('mode', mode);
  doc.documentElement.classList.add(mode);
  return mode;
}

/** Marks the root element with this device's mode before anything is drawn, so the first screen and the toolkit agree. */
export function applyMode(doc: Document = document): Mode {
  return markMode(doc, deviceMode(doc, navigator, bridge));
}

/** Whether the app runs on iOS (in a browser: whether it takes the iOS look). */
export function isIos(): boolean {
  return isNative ? bridge?.getPlatform?.() === 'ios' : deviceMode(document, navigator, bridge) === 'ios';
}

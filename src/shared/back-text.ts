import { isIos } from '../platform/runtime';

/** Back-button text of the pages that read "Prapa" on iOS; undefined keeps the toolkit's default. */
export function backButtonText(): string | undefined {
  return isIos() ? 'Prapa' : undefined;
}

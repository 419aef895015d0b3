/**
 * The keyboard half of an element that acts as a button or link (role="button" or
 * "link", tabindex="0", a click handler): Enter and Space run the same action.
 */
export function onActivationKey(action: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    action();
  };
}

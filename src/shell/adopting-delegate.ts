import type { FrameworkDelegate } from '@ionic/core/components';

/**
 * How the root stack puts pages into the document: as the toolkit does, except that the
 * page drawn before the toolkit arrived is taken as it stands, never moved or redrawn
 * (moving it would drop its scroll positions and the focus of its search field).
 */
export function adoptingDelegate(drawn: HTMLElement): FrameworkDelegate {
  return {
    async attachViewToDom(container, component, props, classes = []) {
      const el: HTMLElement =
        typeof component === 'string' ? document.createElement(component) : (component as HTMLElement);
      // The toolkit hides a page until its transition shows it; the drawn one is already shown.
      for (const name of classes) if (el !== drawn || name !== 'ion-page-invisible') el.classList.add(name);
      if (props) Object.assign(el, props);
      if (el.parentElement !== container) container.appendChild(el);
      const ready = (el as { componentOnReady?: () => Promise<unknown> }).componentOnReady;
      if (ready) await ready.call(el);
      return el;
    },
    async removeViewFromDom(_container, el: HTMLElement) {
      el.remove();
    },
  };
}

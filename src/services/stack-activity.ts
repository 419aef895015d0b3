type NavElement = HTMLIonNavElement;

/**
 * Whether a stack is busy with a push or a pop: from a push's start (its page's code is
 * there) to its end, and during any transition of the stack itself (a back button's pop
 * included). A second tap that lands meanwhile is a double activation; one that lands while
 * a page's code loads is not (the later tap wins, navigation.ts).
 */
export class StackActivity {
  private pushing = 0;
  private changing = false;

  constructor(private readonly nav: NavElement) {
    const mark = (changing: boolean) => (event: Event) => {
      // Inner and tab stacks inside it send the same events up through it.
      if (event.target === nav) this.changing = changing;
    };
    nav.addEventListener('ionNavWillChange', mark(true));
    nav.addEventListener('ionNavDidChange', mark(false));
  }

  get busy(): boolean {
    // The stack's own flag, where the toolkit exposes it, also ends a transition that failed.
    const own = (this.nav as unknown as { isTransitioning?: unknown }).isTransitioning;
    return this.pushing > 0 || (typeof own === 'boolean' ? own : this.changing);
  }

  async run<T>(work: () => Promise<T>): Promise<T> {
    this.pushing++;
    try {
      return await work();
    } finally {
      this.pushing--;
    }
  }
}

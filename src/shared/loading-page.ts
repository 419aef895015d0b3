import type { TemplateResult } from 'lit';
import { LoadState } from './load-state';
import { loadStateView } from './load-view';
import { PageElement } from './page-element';

/** A page whose data come from one request under a load state. */
export abstract class LoadingPage extends PageElement {
  protected readonly state = new LoadState(this);

  /** "Riprovo". */
  refresh(): void {
    this.state.refresh();
  }

  activeSpinner(): boolean {
    return this.state.loading;
  }

  connLost(): boolean {
    return this.state.connectionLost;
  }

  /** Spinner and error block, drawn over the data that follow them. */
  protected loadState(): TemplateResult {
    return loadStateView(this.state, () => this.refresh());
  }
}

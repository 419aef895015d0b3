/*
 * Lets a Lit reactive controller be tested without a real element: it registers with the host, its
 * update requests are counted, and the test plays the page leaving and returning.
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';

/** A stand-in for the page a controller draws in, attached to the DOM until `leave()`. */
export class FakeHost implements ReactiveControllerHost {
  readonly controllers: ReactiveController[] = [];
  isConnected = true;
  updates = 0;
  readonly updateComplete = Promise.resolve(true);

  constructor(private readonly onUpdate: () => void = () => {}) {}

  addController(controller: ReactiveController): void {
    this.controllers.push(controller);
  }

  removeController(controller: ReactiveController): void {
    this.controllers.splice(this.controllers.indexOf(controller), 1);
  }

  requestUpdate(): void {
    this.updates += 1;
    this.onUpdate();
  }

  leave(): void {
    // Set before the callbacks, so a controller that checks isConnected while disconnecting
    // already sees false.
    this.isConnected = false;
    this.controllers.forEach((c) => c.hostDisconnected?.());
  }

  comeBack(): void {
    this.isConnected = true;
    this.controllers.forEach((c) => c.hostConnected?.());
  }
}

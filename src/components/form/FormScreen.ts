import { Component } from 'react';

import { FormSubmit } from './FormSubmit';

/**
 * The base of a form screen: its one send, and state changes that stop once the screen has
 * closed (a reply may come after that). A subclass that mounts or unmounts more calls these.
 */
export abstract class FormScreen<P, S> extends Component<P, S> {
  protected mounted = false;
  readonly form = new FormSubmit();

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  safeSetState(next: Partial<S> | ((state: Readonly<S>) => Partial<S>), then?: () => void): void {
    if (this.mounted) this.setState(next as S, then);
  }
}

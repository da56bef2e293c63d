import { seam } from '../seam';

/** Whether the device has a connection, and word when that changes. */
export interface NetworkState {
  /** Calls `listener` with the connection's state now and on every change; returns the function that stops it. */
  watch(listener: (connected: boolean) => void): () => void;
}

const installed = seam<NetworkState>('network state');

export const networkState = installed.get;
/** Replaces the installed implementation (tests). */
export const setNetworkState = installed.set;

/** A connection the test switches (`set`); connected at first. */
export class SwitchedNetworkState implements NetworkState {
  private readonly listeners = new Set<(connected: boolean) => void>();
  constructor(public connected = true) {}
  watch(listener: (connected: boolean) => void) {
    this.listeners.add(listener);
    listener(this.connected);
    return () => {
      this.listeners.delete(listener);
    };
  }
  set(connected: boolean) {
    this.connected = connected;
    for (const listener of [...this.listeners]) listener(connected);
  }
}

// The root overlay: entries drawn above every screen (the no-internet page lives here).
import { makeAutoObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

let nextId = 1;

export class OverlayEntry {
  readonly id = nextId++;
  constructor(readonly builder: () => ReactNode) {}
}

export class OverlayState {
  entries: OverlayEntry[] = [];
  constructor() {
    makeAutoObservable(this, { entries: observableShallow });
  }
  insert(entry: OverlayEntry) {
    if (!this.entries.includes(entry)) this.entries.push(entry);
  }
  remove(entry: OverlayEntry) {
    this.entries = this.entries.filter((e) => e !== entry);
  }
}

/** The app's single root overlay; it outlives every screen. */
export const rootOverlay = new OverlayState();

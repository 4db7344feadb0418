import type { ReactNode } from 'react';

import type { BackPort, Subscription } from '../../platform/types';
import { Listeners } from '../../shared/Listeners';

/** Returns the dialog's content; called each time the dialog host renders it. */
export type DialogBuilder = () => ReactNode;

export interface DialogHandle {
  close(): void;
}

/** Opens modal dialogs over the current page, newest on top. */
export interface DialogOpener {
  showDialog(builder: DialogBuilder): DialogHandle;
}

export interface DialogService extends DialogOpener {
  /** An opener over the same stack whose dialogs close together: those of one page. */
  scope(): DialogScope;
}

export interface DialogScope extends DialogOpener {
  /** Closes every dialog opened through this scope that is still open. */
  closeAll(): void;
}

export interface DialogEntry {
  readonly id: number;
  readonly builder: DialogBuilder;
}

interface OpenDialog extends DialogEntry {
  backSubscription: Subscription;
  /** The scope it was opened through, if any. */
  owner: object | null;
}

/**
 * The open dialogs, kept outside React state so that opening one re-renders only the dialog host
 * and never the page that asked for it (a page that opens a dialog on every commit would
 * otherwise open them forever). Each dialog takes system back while it is open; back closes only
 * the topmost one.
 */
export class DialogStack implements DialogService {
  private entries: readonly OpenDialog[] = [];
  private readonly listeners = new Listeners();
  private nextId = 1;

  constructor(private readonly back: BackPort) {}

  showDialog(builder: DialogBuilder): DialogHandle {
    return this.open(builder, null);
  }

  scope(): DialogScope {
    const owner = {};
    return {
      showDialog: (builder) => this.open(builder, owner),
      closeAll: () => this.closeOwnedBy(owner),
    };
  }

  private open(builder: DialogBuilder, owner: object | null): DialogHandle {
    const id = this.nextId++;
    // Back listeners run newest first, so a dialog's listener runs before those of the page
    // under it, and before those of the dialogs it covers.
    const backSubscription = this.back.addListener(() => {
      this.closeTopmost();
      return true;
    });
    this.entries = [...this.entries, { id, builder, backSubscription, owner }];
    this.emit();
    return { close: () => this.close(id) };
  }

  close(id: number): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (!entry) return;
    entry.backSubscription.remove();
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    this.emit();
  }

  closeTopmost(): void {
    const top = this.entries[this.entries.length - 1];
    if (top) this.close(top.id);
  }

  closeAll(): void {
    for (const entry of this.entries) entry.backSubscription.remove();
    this.entries = [];
    this.emit();
  }

  private closeOwnedBy(owner: object): void {
    const owned = this.entries.filter((entry) => entry.owner === owner);
    if (owned.length === 0) return;
    for (const entry of owned) entry.backSubscription.remove();
    this.entries = this.entries.filter((entry) => !owned.includes(entry));
    this.emit();
  }

  /** For `useSyncExternalStore`: a new array after every change. */
  readonly getSnapshot = (): readonly DialogEntry[] => this.entries;

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  private emit(): void {
    this.listeners.notify();
  }
}

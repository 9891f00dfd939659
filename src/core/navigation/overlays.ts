/**
 * Overlays drawn outside the route stack: the toast queue (the plain and the titled snackbar),
 * dialogs and bottom sheets. Every function here can be called from any code, with no screen at
 * hand; `OverlayHost` draws the state.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { clock } from '../../helpers/clock';

export type ToastStyle = 'neutral' | 'error' | 'success';

export interface ToastItem {
  readonly id: number;
  readonly message: string;
  /** Titled snackbars show a bold title line above the message. */
  readonly title?: string;
  readonly style: ToastStyle;
  readonly durationMs: number;
  readonly position: 'top' | 'bottom';
}

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayItem {
  readonly id: number;
  readonly kind: OverlayKind;
  /** Draws the content; `close(result)` closes this overlay with a result. */
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  /** Whether a tap outside closes it. */
  readonly dismissible: boolean;
  /** Whether the back button closes it (false: back presses are swallowed while it shows). */
  readonly backDismissible: boolean;
  /** Accessible name of the dialog or sheet. */
  readonly label?: string;
  readonly resolve: (result: unknown) => void;
}

export interface OverlayOptions {
  dismissible?: boolean;
  backDismissible?: boolean;
  label?: string;
}

let nextId = 1;

class OverlayStore {
  /** Waiting toasts, in call order; the first one is showing. */
  toasts: ToastItem[] = [];
  /** Open dialogs and sheets, the newest last (on top). */
  items: OverlayItem[] = [];
  private toastTimer: unknown = null;

  constructor() {
    makeObservable<OverlayStore, 'removeToast'>(this, {
      toasts: observableShallow,
      items: observableShallow,
      showToast: action,
      closeToast: action,
      removeToast: action,
      open: action,
      close: action,
      closeAll: action,
      reset: action,
    });
  }

  get currentToast(): ToastItem | undefined {
    return this.toasts[0];
  }

  showToast(item: Omit<ToastItem, 'id'>): void {
    this.toasts.push({ ...item, id: nextId++ });
    if (this.toasts.length === 1) this.armToastTimer();
  }

  /** Closes the toast that is showing; the next one in the queue follows. Returns whether one was showing. */
  closeToast(): boolean {
    if (this.toasts.length === 0) return false;
    this.removeToast(this.toasts[0].id);
    return true;
  }

  private removeToast(id: number): void {
    const index = this.toasts.findIndex((toast) => toast.id === id);
    if (index < 0) return;
    this.toasts.splice(index, 1);
    if (index === 0) this.armToastTimer();
  }

  private armToastTimer(): void {
    if (this.toastTimer !== null) clock.clearTimeout(this.toastTimer);
    this.toastTimer = null;
    const current = this.toasts[0];
    if (!current) return;
    this.toastTimer = clock.setTimeout(() => {
      this.toastTimer = null;
      this.removeToast(current.id);
    }, current.durationMs);
  }

  open<T>(kind: OverlayKind, render: OverlayItem['render'], options: OverlayOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.items.push({
        id: nextId++,
        kind,
        render,
        dismissible: options.dismissible ?? true,
        backDismissible: options.backDismissible ?? true,
        label: options.label,
        resolve: resolve as (result: unknown) => void,
      });
    });
  }

  /** Closes one dialog or sheet with a result. */
  close(id: number, result?: unknown): void {
    const index = this.items.findIndex((item) => item.id === id);
    if (index < 0) return;
    const [item] = this.items.splice(index, 1);
    item.resolve(result);
  }

  /**
   * Back press on the overlays: closes the newest dialog or sheet (unless it refuses the back
   * button). Returns whether one was open, that is whether the press was used up.
   */
  closeTop(result?: unknown): boolean {
    const top = this.items[this.items.length - 1];
    if (!top) return false;
    if (top.backDismissible) this.close(top.id, result);
    return true;
  }

  closeAll(): void {
    for (const item of this.items.splice(0)) item.resolve(undefined);
  }

  /** Test-only. */
  reset(): void {
    this.closeAll();
    this.toasts.splice(0);
    if (this.toastTimer !== null) clock.clearTimeout(this.toastTimer);
    this.toastTimer = null;
  }
}

export const overlays = new OverlayStore();

/** Opens a dialog; resolves with the result it was closed with (undefined when dismissed). */
export function showDialog<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: OverlayOptions,
): Promise<T | undefined> {
  return overlays.open<T>('dialog', render as OverlayItem['render'], options);
}

/** Opens a bottom sheet; resolves with the result it was closed with. */
export function showBottomSheet<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: OverlayOptions,
): Promise<T | undefined> {
  return overlays.open<T>('sheet', render as OverlayItem['render'], options);
}

import type { ReactNode } from 'react';
import { ExternalStore } from '../state/external_store';

export type RouteKind = 'page' | 'sheet' | 'dialog';

export interface SheetOptions {
  /** What the screen reader calls the sheet: its title, or what it offers. */
  readonly label: string;
  /** A drag handle above the content (default true). */
  readonly showDragHandle?: boolean;
  /** Radius of the sheet's top corners (default 28). */
  readonly topRadius?: number;
}

export interface DialogOptions {
  /** What the screen reader calls a dialog without a `DialogTitle` (a title names it itself). */
  readonly label?: string;
}

/** An overlay's options, kept with its route (a page has none). */
export type OverlayOptions = Partial<SheetOptions>;

export interface SnackBarOptions {
  /** How long the snack bar stays, in milliseconds (default 4000). */
  readonly duration?: number;
  /** Background colour; the toolkit's dark snack bar when absent. */
  readonly background?: string;
}

/** Why a snack bar went: its time ran out, the user dismissed it, or the app hid it. */
export type SnackBarClosedReason = 'timeout' | 'dismiss' | 'hide';

/** Builds an overlay's content; `close` ends the overlay with a value. */
export type OverlayBuilder<T> = (close: (value: T) => void) => ReactNode;

export interface NavigatorHandle {
  /** Shows a new page; resolves with the value it is popped with (null without one). */
  push<T = unknown>(element: ReactNode): Promise<T | null>;
  /** Replaces the top route; the replaced route's promise resolves with `result` (or null). */
  pushReplacement<T = unknown>(element: ReactNode, result?: unknown): Promise<T | null>;
  /** Closes the top route or overlay with `result`, whatever its back guard says. */
  pop(result?: unknown): void;
  /** Like a back press: respects the top route's back guard; false when nothing was popped. */
  maybePop(result?: unknown): boolean;
  /** Closes everything above the first route, each with null. */
  popUntilFirst(): void;
  /** There is a route or overlay above the first. */
  readonly canPop: boolean;
  showModalBottomSheet<T>(builder: OverlayBuilder<T>, options: SheetOptions): Promise<T | null>;
  showDialog<T>(builder: OverlayBuilder<T>, options?: DialogOptions): Promise<T | null>;
  /** Queues a snack bar; resolves when it closes. */
  showSnackBar(message: ReactNode, options?: SnackBarOptions): Promise<SnackBarClosedReason>;
  /** Closes the snack bar shown now, if any; the next queued one follows. */
  hideCurrentSnackBar(): void;
}

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  readonly options: OverlayOptions;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly message: ReactNode;
  readonly background: string | null;
  /** False while it leaves; the next one waits until it has gone. */
  readonly open: boolean;
}

export interface NavigatorSnapshot {
  readonly routes: readonly RouteEntry[];
  /** Overlays that were closed and still play their exit animation. */
  readonly leaving: readonly RouteEntry[];
  readonly snackBar: SnackBarEntry | null;
  /** A CSS length the snack bar keeps free below it: the top page's bottom bar; null for none. */
  readonly snackBarInset: string | null;
}

/** A route's say over back presses. */
export interface BackGuard {
  blocked: boolean;
  /** Called when a back press was refused. */
  onBlocked: (() => void) | null;
}

interface LiveRoute extends RouteEntry {
  readonly complete: (value: unknown) => void;
}

interface QueuedSnackBar {
  readonly entry: SnackBarEntry;
  readonly duration: number;
  readonly complete: (reason: SnackBarClosedReason) => void;
}

export const defaultSnackBarDuration = 4000;

/** The route stack, its overlays and the snack-bar queue, independent of rendering. */
export class NavigatorController
  extends ExternalStore<NavigatorSnapshot>
  implements NavigatorHandle
{
  private nextId = 2;
  private routes: LiveRoute[];
  private leaving: RouteEntry[] = [];
  private snackQueue: QueuedSnackBar[] = [];
  private currentSnack: QueuedSnackBar | null = null;
  private snackOpen = false;
  private snackTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly guards = new Map<number, BackGuard[]>();
  private readonly snackBarInsets = new Map<number, string>();

  constructor(initial: ReactNode) {
    const first: LiveRoute = {
      id: 1,
      kind: 'page',
      element: initial,
      options: {},
      complete: () => {},
    };
    super({ routes: [first], leaving: [], snackBar: null, snackBarInset: null });
    this.routes = [first];
  }

  /** Routes and overlays above the first. */
  get depth(): number {
    return this.routes.length - 1;
  }

  /** The route or overlay `id` is still open: pushed and neither popped nor closed. */
  isOpen(id: number): boolean {
    return this.routes.some((route) => route.id === id);
  }

  get canPop(): boolean {
    return this.routes.length > 1;
  }

  push<T = unknown>(element: ReactNode): Promise<T | null> {
    return this.open<T>('page', element, {});
  }

  pushReplacement<T = unknown>(element: ReactNode, result?: unknown): Promise<T | null> {
    const replaced = this.routes.pop();
    const pushed = this.open<T>('page', element, {});
    if (replaced) this.finish(replaced, result);
    return pushed;
  }

  pop(result?: unknown): void {
    const top = this.routes.at(-1);
    if (top && this.canPop) this.close(top.id, result);
  }

  maybePop(result?: unknown): boolean {
    const top = this.routes.at(-1);
    if (!top) return false;
    const guard = this.blockingGuard(top.id);
    if (guard) {
      guard.onBlocked?.();
      return false;
    }
    if (!this.canPop) return false;
    this.close(top.id, result);
    return true;
  }

  popUntilFirst(): void {
    const removed = this.routes.splice(1).reverse();
    if (removed.length === 0) return;
    for (const route of removed) this.retire(route);
    this.changed();
    for (const route of removed) route.complete(null);
  }

  showModalBottomSheet<T>(builder: OverlayBuilder<T>, options: SheetOptions): Promise<T | null> {
    return this.openOverlay('sheet', builder, options);
  }

  showDialog<T>(builder: OverlayBuilder<T>, options: DialogOptions = {}): Promise<T | null> {
    return this.openOverlay('dialog', builder, options);
  }

  /** Closes one route or overlay if it is still open; a route below the top may close too. */
  close(id: number, result?: unknown): void {
    const index = this.routes.findIndex((route) => route.id === id);
    if (index < 1) return;
    const [route] = this.routes.splice(index, 1);
    if (route) this.finish(route, result);
  }

  /** An overlay finished its exit animation. */
  forgetLeaving(id: number): void {
    const before = this.leaving.length;
    this.leaving = this.leaving.filter((entry) => entry.id !== id);
    if (this.leaving.length !== before) this.changed();
  }

  registerGuard(routeId: number, guard: BackGuard): () => void {
    const list = this.guards.get(routeId) ?? [];
    this.guards.set(routeId, [...list, guard]);
    return () => {
      const rest = (this.guards.get(routeId) ?? []).filter((item) => item !== guard);
      if (rest.length > 0) this.guards.set(routeId, rest);
      else this.guards.delete(routeId);
    };
  }

  /**
   * A page's room at the bottom that snack bars float above while it is the top page (a bottom
   * navigation bar, for instance); null gives the room back.
   */
  setSnackBarInset(routeId: number, inset: string | null): void {
    if ((this.snackBarInsets.get(routeId) ?? null) === inset) return;
    if (inset === null) this.snackBarInsets.delete(routeId);
    else this.snackBarInsets.set(routeId, inset);
    this.changed();
  }

  showSnackBar(message: ReactNode, options: SnackBarOptions = {}): Promise<SnackBarClosedReason> {
    return new Promise((resolve) => {
      const entry = {
        id: this.nextId++,
        message,
        background: options.background ?? null,
        open: true,
      };
      this.snackQueue.push({
        entry,
        duration: options.duration ?? defaultSnackBarDuration,
        complete: resolve,
      });
      this.showNextSnackBar();
    });
  }

  hideCurrentSnackBar(): void {
    if (this.currentSnack && this.snackOpen) this.closeSnackBar(this.currentSnack.entry.id, 'hide');
  }

  closeSnackBar(id: number, reason: SnackBarClosedReason): void {
    const current = this.currentSnack;
    if (!current || current.entry.id !== id || !this.snackOpen) return;
    this.clearSnackTimer();
    this.snackOpen = false;
    this.changed();
    current.complete(reason);
  }

  /** The closed snack bar has left the screen: the next one may come. */
  snackBarGone(id: number): void {
    if (this.currentSnack?.entry.id !== id || this.snackOpen) return;
    this.currentSnack = null;
    if (!this.showNextSnackBar()) this.changed();
  }

  /**
   * While the overlays' code has not arrived nothing of them is drawn, so closed sheets, dialogs
   * and a closed snack bar have no exit to play: they are gone at once.
   */
  settleUndrawn(): void {
    for (const entry of this.leaving) this.forgetLeaving(entry.id);
    const current = this.currentSnack;
    if (current && !this.snackOpen) this.snackBarGone(current.entry.id);
  }

  /** Stops the snack-bar timer when the navigator leaves the screen. */
  dispose(): void {
    this.clearSnackTimer();
  }

  private showNextSnackBar(): boolean {
    if (this.currentSnack) return false;
    const next = this.snackQueue.shift();
    if (!next) return false;
    this.currentSnack = next;
    this.snackOpen = true;
    if (Number.isFinite(next.duration)) {
      this.snackTimer = setTimeout(
        () => this.closeSnackBar(next.entry.id, 'timeout'),
        next.duration,
      );
    }
    this.changed();
    return true;
  }

  private clearSnackTimer(): void {
    if (this.snackTimer !== null) clearTimeout(this.snackTimer);
    this.snackTimer = null;
  }

  private openOverlay<T>(
    kind: 'sheet' | 'dialog',
    builder: OverlayBuilder<T>,
    options: OverlayOptions,
  ) {
    const id = this.nextId++;
    return this.open<T>(
      kind,
      builder((value: T) => this.close(id, value)),
      options,
      id,
    );
  }

  private open<T>(
    kind: RouteKind,
    element: ReactNode,
    options: OverlayOptions,
    id = this.nextId++,
  ): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const complete = (value: unknown) => resolve(value === undefined ? null : (value as T));
      this.routes.push({ id, kind, element, options, complete });
      this.changed();
    });
  }

  private finish(route: LiveRoute, result: unknown): void {
    this.retire(route);
    this.changed();
    route.complete(result);
  }

  private retire(route: LiveRoute): void {
    this.guards.delete(route.id);
    this.snackBarInsets.delete(route.id);
    if (route.kind !== 'page') this.leaving = [...this.leaving, route];
  }

  private blockingGuard(routeId: number): BackGuard | null {
    const guards = this.guards.get(routeId) ?? [];
    return guards.findLast((guard) => guard.blocked) ?? null;
  }

  private buildSnapshot(): NavigatorSnapshot {
    const current = this.currentSnack;
    const topPage = this.routes.findLast((route) => route.kind === 'page');
    return {
      routes: [...this.routes],
      leaving: this.leaving,
      snackBar: current ? { ...current.entry, open: this.snackOpen } : null,
      snackBarInset: (topPage && this.snackBarInsets.get(topPage.id)) ?? null,
    };
  }

  private changed(): void {
    this.set(this.buildSnapshot());
  }
}

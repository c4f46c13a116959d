import type { ReactNode } from 'react';
import { defaultDurationsMs } from './transitions';
import type { Transition, TransitionOptions } from './types';

/** How a screen is animated right now. */
export type ScreenPhase =
  | 'entering' // playing its way in
  | 'shown'
  | 'popping' // playing its way in backwards, then removed
  | 'leavingUp' // replaced by a rising screen: moves out at the top, then removed
  | 'covered'; // replaced: stays still under the newcomer until it has come in, then removed

export interface ScreenEntry {
  readonly id: number;
  readonly element: ReactNode;
  readonly transition: Transition;
  readonly durationMs: number;
  readonly phase: ScreenPhase;
}

interface LiveEntry extends ScreenEntry {
  resolve?: (result: unknown) => void;
  systemBack?: () => void;
}

/** One step the system back undoes: a pushed screen, or a back layer (an open dialog, a drawer). */
type Layer = { kind: 'screen'; entryId: number } | { kind: 'back'; id: number; onBack: () => void };

/** The id of the screen a host starts with. */
export const firstScreenId = 1;

const isLive = (entry: ScreenEntry) => entry.phase === 'entering' || entry.phase === 'shown';

/**
 * The stack of screens and of the layers the system back closes. Screen changes run timers for
 * their transitions; what is shown is read through `subscribe` / `getEntries`.
 */
export class NavigationStore {
  private entries: LiveEntry[] = [];
  private layers: Layer[] = [];
  private nextId = firstScreenId;
  private listeners = new Set<() => void>();
  private layerListeners = new Set<() => void>();

  constructor(initial: ReactNode) {
    this.entries = [this.makeEntry(initial, { transition: 'none' })];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Called whenever the number of layers changes (the browser history follows it). */
  onLayersChanged(listener: () => void): () => void {
    this.layerListeners.add(listener);
    return () => this.layerListeners.delete(listener);
  }

  getEntries = (): readonly ScreenEntry[] => this.entries;

  /** The screen that takes input: the last one not on its way out. */
  topId(): number | undefined {
    return this.entries.findLast(isLive)?.id;
  }

  canPop = (): boolean => this.entries.filter(isLive).length > 1;

  /** Whether a screen not on its way out lies below the screen `id` (the top one when not given). */
  hasScreenBelow(id?: number): boolean {
    const index =
      id === undefined
        ? this.entries.findLastIndex(isLive)
        : this.entries.findIndex((e) => e.id === id);
    return this.entries.slice(0, Math.max(0, index)).some(isLive);
  }

  layerCount(): number {
    return this.layers.length;
  }

  push<R>(element: ReactNode, options?: TransitionOptions): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const entry = this.makeEntry(element, options);
      entry.resolve = resolve as (result: unknown) => void;
      this.entries = [...this.entries, entry];
      this.layers = [...this.layers, { kind: 'screen', entryId: entry.id }];
      this.changed(true);
    });
  }

  /** Pops the screen `fromId` (the top screen when not given); a screen that is not the top stays. */
  pop(result?: unknown, fromId?: number): void {
    const top = this.entries.findLast(isLive);
    if (!top || (fromId !== undefined && fromId !== top.id) || !this.canPop()) return;
    this.dropLayersFrom(top.id);
    this.setPhase(top.id, 'popping');
    this.afterTransition(top, () => this.remove([top.id]));
    top.resolve?.(result);
    this.changed(true);
  }

  /** Puts `element` in place of the screen `fromId` (default: the top) and of every screen above it. */
  replace(element: ReactNode, options?: TransitionOptions, fromId?: number): void {
    const index =
      fromId === undefined
        ? this.entries.findLastIndex(isLive)
        : this.entries.findIndex((e) => e.id === fromId && isLive(e));
    if (index < 0) return;
    const replaced = this.entries.slice(index).filter(isLive);
    const layerIndex = this.layers.findIndex(
      (l) => l.kind === 'screen' && l.entryId === replaced[0].id,
    );
    const entry = this.makeEntry(element, options);
    this.layers =
      layerIndex < 0
        ? this.layers
        : [...this.layers.slice(0, layerIndex), { kind: 'screen', entryId: entry.id }];
    this.swapIn(entry, replaced);
  }

  resetTo(element: ReactNode, options?: TransitionOptions): void {
    const entry = this.makeEntry(element, options);
    this.layers = [];
    this.swapIn(entry, this.entries.filter(isLive));
  }

  /** The system back: undoes the last layer. */
  systemBack(): void {
    const layer = this.layers.at(-1);
    if (!layer) return;
    if (layer.kind === 'back') {
      this.layers = this.layers.slice(0, -1);
      this.changed(true);
      layer.onBack();
      return;
    }
    const entry = this.entries.find((e) => e.id === layer.entryId);
    if (entry?.systemBack) entry.systemBack();
    else this.pop(undefined, layer.entryId);
    // A screen that chose to stay keeps its layer; the history gets its step back.
    this.notifyLayers();
  }

  /** Lets a screen decide what the system back does while it is on top (undefined: pop it). */
  setSystemBackHandler(entryId: number, handler: (() => void) | undefined): void {
    const entry = this.entries.find((e) => e.id === entryId);
    if (entry) entry.systemBack = handler;
  }

  /** Adds a step that the system back closes before anything else; returns its removal. */
  addBackLayer(onBack: () => void): () => void {
    const id = this.nextId++;
    this.layers = [...this.layers, { kind: 'back', id, onBack }];
    this.changed(true);
    return () => {
      if (!this.layers.some((l) => l.kind === 'back' && l.id === id)) return;
      this.layers = this.layers.filter((l) => !(l.kind === 'back' && l.id === id));
      this.changed(true);
    };
  }

  private swapIn(entry: LiveEntry, replaced: LiveEntry[]): void {
    const rising = entry.transition === 'slideUp';
    for (const old of replaced) {
      this.setPhase(old.id, rising && old === replaced.at(-1) ? 'leavingUp' : 'covered');
      old.resolve?.(undefined);
    }
    this.entries = [...this.entries, entry];
    this.afterTransition(entry, () => this.remove(replaced.map((e) => e.id)));
    this.changed(true);
  }

  private makeEntry(element: ReactNode, options?: TransitionOptions): LiveEntry {
    const transition = options?.transition ?? 'slide';
    const durationMs = Math.max(0, options?.durationMs ?? defaultDurationsMs[transition]);
    const entry: LiveEntry = {
      id: this.nextId++,
      element,
      transition,
      durationMs,
      phase: durationMs > 0 ? 'entering' : 'shown',
    };
    if (entry.phase === 'entering')
      this.afterTransition(entry, () => this.updatePhase(entry.id, 'entering', 'shown'));
    return entry;
  }

  private afterTransition(entry: ScreenEntry, then: () => void): void {
    if (entry.durationMs > 0) setTimeout(then, entry.durationMs);
    else queueMicrotask(then);
  }

  private dropLayersFrom(entryId: number): void {
    const index = this.layers.findIndex((l) => l.kind === 'screen' && l.entryId === entryId);
    if (index >= 0) this.layers = this.layers.slice(0, index);
  }

  private setPhase(id: number, phase: ScreenPhase): void {
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, phase } : e));
  }

  private updatePhase(id: number, from: ScreenPhase, to: ScreenPhase): void {
    if (!this.entries.some((e) => e.id === id && e.phase === from)) return;
    this.setPhase(id, to);
    this.changed(false);
  }

  private remove(ids: number[]): void {
    if (!this.entries.some((e) => ids.includes(e.id))) return;
    this.entries = this.entries.filter((e) => !ids.includes(e.id));
    this.changed(false);
  }

  private changed(layersMayHaveChanged: boolean): void {
    for (const listener of this.listeners) listener();
    if (layersMayHaveChanged) this.notifyLayers();
  }

  private notifyLayers(): void {
    for (const listener of this.layerListeners) listener();
  }
}

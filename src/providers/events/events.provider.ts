import { Injectable } from '@angular/core';

export type EventHandler = (...args: unknown[]) => void;

/**
 * App-wide publish/subscribe bus. Topics are "area:action" pairs ("menu:refresh") or single
 * words ("loveFunnel"). Handlers run synchronously, in subscription order, when a topic is published.
 */
@Injectable({ providedIn: 'root' })
export class EventsProvider {
  private readonly handlers = new Map<string, EventHandler[]>();

  /** Subscribes and returns the function that removes this subscription. */
  subscribe(topic: string, handler: EventHandler): () => void {
    const list = this.handlers.get(topic) ?? [];
    list.push(handler);
    this.handlers.set(topic, list);
    return () => this.unsubscribe(topic, handler);
  }

  unsubscribe(topic: string, handler?: EventHandler): void {
    if (!handler) {
      this.handlers.delete(topic);
      return;
    }
    const list = this.handlers.get(topic);
    if (!list) return;
    const i = list.indexOf(handler);
    if (i >= 0) list.splice(i, 1);
  }

  publish(topic: string, ...args: unknown[]): void {
    for (const h of [...(this.handlers.get(topic) ?? [])]) {
      try {
        h(...args);
      } catch (e) {
        console.error(e);
      }
    }
  }
}

import type { EventName } from '@/constants/Constants';
import { Reporting } from '@/platform/reporting';

export interface EventSubscription {
  remove(): void;
}

type Handler = (payload: never) => void;

/**
 * The app-wide publish/subscribe bus. Handlers run synchronously inside `emit`, in the order they
 * subscribed; an event nobody listens to is dropped.
 */
class EventEmitterClass {
  private readonly handlers = new Map<EventName, Handler[]>();

  addListener<P = unknown>(name: EventName, handler: (payload: P) => void): EventSubscription {
    const entry = handler as Handler;
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), entry]);
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        const list = this.handlers.get(name) ?? [];
        const at = list.indexOf(entry);
        if (at < 0) return;
        const next = [...list.slice(0, at), ...list.slice(at + 1)];
        if (next.length > 0) this.handlers.set(name, next);
        else this.handlers.delete(name);
      },
    };
  }

  emit(name: EventName, payload?: unknown): void {
    // The list is replaced, never changed in place, so this is the set subscribed right now.
    const current = this.handlers.get(name);
    if (!current) return;
    for (const handler of current) {
      try {
        (handler as (p: unknown) => void)(payload);
      } catch (error) {
        // One failing listener must not keep the others from hearing the event.
        Reporting.notify(`A listener of ${name} failed`, error);
      }
    }
  }

  listenerCount(name: EventName): number {
    return this.handlers.get(name)?.length ?? 0;
  }
}

export const EventEmitter = new EventEmitterClass();
export default EventEmitter;

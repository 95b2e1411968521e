// Process-wide named event bus. Listeners of one name are called from the last
// registered to the first, over a snapshot of the list taken when `emit` starts.

export type Listener = (arg?: unknown) => void;

export class EventBus {
  private static instance: EventBus | undefined;
  private readonly table = new Map<string, Listener[] | null>();

  constructor() {
    // Every construction yields the one instance.
    if (EventBus.instance) return EventBus.instance;
    EventBus.instance = this;
  }

  on(name: string, listener: Listener): void {
    let list = this.table.get(name);
    if (!list) {
      list = [];
      this.table.set(name, list);
    }
    list.push(listener);
  }

  off(name: string, listener?: Listener): void {
    const list = this.table.get(name);
    if (!list) return;
    if (listener === undefined) {
      this.table.set(name, null);
      return;
    }
    const index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
  }

  emit(name: string, ...args: [unknown?]): void {
    const list = this.table.get(name);
    if (!list) return;
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i--) {
      if (args.length === 0) snapshot[i]();
      else snapshot[i](args[0]);
    }
  }
}

export const eventbus = new EventBus();

/*
 * Tests the event bus through its one shared instance: the order of listeners, what a throwing one
 * does to the rest, and how registrations are removed. Most of the cases have listeners write to
 * an `order` list, which shows the sequence of calls as well as their number. Several change the
 * list or emit again while an emit is running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventManage } from './EventManage';

/** The bus as it runs: any name, any payload (the typed map only narrows what callers may write). */
type AnyBus = {
  on(name: string, listener: (payload?: unknown) => void): void;
  off(name: string, listener?: (payload?: unknown) => void): void;
  emit(name: string, payload?: unknown): void;
};
/**
 * The same object under a looser type, since 'TEST_EVENT' is not a key of `EventPayloads`.
 */
const bus = EventManage.EventMgr as unknown as AnyBus;
const name = 'TEST_EVENT';

// The bus outlives each test, so listeners left under this name would also run in the next one.
afterEach(() => bus.off(name));

describe('EventManage', () => {
  it('is one instance and runs listeners newest first with the payload', () => {
    expect(EventManage.EventMgr).toBe(bus);
    const order: string[] = [];
    bus.on(name, (p) => order.push(`A${p}`));
    bus.on(name, (p) => order.push(`B${p}`));
    bus.on(name, (p) => order.push(`C${p}`));
    bus.emit(name, 1);
    expect(order).toEqual(['C1', 'B1', 'A1']);
  });

  it('prints a throwing listener and still runs the others', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const ran: string[] = [];
    const boom = new Error('boom');
    bus.on(name, () => ran.push('A'));
    bus.on(name, () => {
      throw boom;
    });
    bus.on(name, () => ran.push('C'));
    expect(() => bus.emit(name)).not.toThrow();
    expect(ran).toEqual(['C', 'A']);
    // Two separate calls: the text, with its trailing space, and then the error object itself.
    expect(log.mock.calls).toEqual([[`event err eventName is ${name} `], [boom]]);
  });

  it('off with the name alone drops every listener; a later on starts a new list', () => {
    const a = vi.fn();
    bus.on(name, a);
    // The bus does not merge duplicates: `a` is now in the list twice, and `off` with the name
    // alone must drop both.
    bus.on(name, a);
    bus.on(name, vi.fn());
    bus.off(name);
    bus.emit(name);
    expect(a).not.toHaveBeenCalled();
    const b = vi.fn();
    bus.on(name, b);
    bus.emit(name);
    expect(b).toHaveBeenCalledOnce();
  });

  it('runs a listener registered twice twice, and off removes only the older registration', () => {
    const order: string[] = [];
    const twice = () => order.push('T');
    bus.on(name, twice);
    bus.on(name, () => order.push('X'));
    bus.on(name, twice);
    bus.emit(name);
    expect(order).toEqual(['T', 'X', 'T']);
    order.length = 0;
    // The list is T, X, T and the search runs from the oldest, so X, T remains; newest first, that
    // runs as T, X.
    bus.off(name, twice);
    bus.emit(name);
    expect(order).toEqual(['T', 'X']);
  });

  it('ignores unknown names and listeners, and a fresh anonymous function is another listener', () => {
    const a = vi.fn();
    bus.on(name, a);
    bus.off('NEVER_REGISTERED', a);
    // Listeners are matched by identity, so this new function matches nothing and `a` stays.
    bus.off(name, () => {});
    bus.emit('NEVER_REGISTERED');
    bus.emit(name);
    expect(a).toHaveBeenCalledOnce();
  });

  it('does not call a listener added during an emit, and a self-removal leaves the older ones', () => {
    const order: string[] = [];
    const late = () => order.push('late');
    bus.on(name, () => order.push('A'));
    const self = () => {
      order.push('self');
      bus.off(name, self);
      bus.on(name, late);
    };
    // The list is A, self. The emit starts at index 1, where `self` removes itself and `late`
    // takes its place; the loop goes on to index 0 and runs A, so `late` first runs in the next
    // emit.
    bus.on(name, self);
    bus.emit(name);
    expect(order).toEqual(['self', 'A']);
    order.length = 0;
    bus.emit(name);
    expect(order).toEqual(['late', 'A']);
  });

  it('runs a nested emit to its end first', () => {
    const order: string[] = [];
    bus.on(`${name}_2`, () => order.push('inner'));
    bus.on(name, () => order.push('older'));
    bus.on(name, () => {
      order.push('outer');
      // The inner emit is a plain synchronous call, so its listeners finish before the outer loop
      // reaches 'older'.
      bus.emit(`${name}_2`);
    });
    bus.emit(name);
    // The clean-up after each test drops only `name`, so this second name is cleared here.
    bus.off(`${name}_2`);
    expect(order).toEqual(['outer', 'inner', 'older']);
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { EventDis } from '../src/core/EventDis';
import { SubscriptionTable } from '../src/core/subscriptions';
import type { LooseEvents } from './helpers/looseBus';

describe('event bus', () => {
  beforeEach(() => EventDis.resetForTests());

  it('reaches one dispatcher from every handle and delivers in subscription order', () => {
    const a = new EventDis();
    const b = new EventDis();
    a.init();
    b.init();
    const seen: string[] = [];
    const first = { tag: 'first' };
    const second = { tag: 'second' };
    function handler(this: { tag: string }, payload: unknown) {
      seen.push(`${this.tag}:${JSON.stringify(payload)}`);
    }
    a.on('movieFinish', first, handler);
    b.on('movieFinish', second, handler);
    b.event('movieFinish', '7');
    expect(seen).toEqual(['first:"7"', 'second:"7"']);
  });

  it('delivers payloads as raised: a list whole, 0 as 0, none as nothing', () => {
    const bus = new EventDis<LooseEvents>();
    bus.init();
    const got: unknown[][] = [];
    const owner = {};
    bus.on('x', owner, (...args: unknown[]) => got.push(args));
    const list = [2, 2];
    bus.event('x', list);
    bus.event('x', 0);
    bus.event('x');
    expect(got[0]).toHaveLength(1);
    expect(got[0][0]).toBe(list);
    expect(got[1]).toEqual([0]);
    expect(got[2]).toEqual([]);
  });

  it('skips a subscription removed during delivery and keeps delivering to the rest', () => {
    const bus = new EventDis();
    bus.init();
    const calls: string[] = [];
    const company: { onTimes(n: number): void } = {
      onTimes(n: number) {
        calls.push(`company ${n}`);
        if (n === 0) bus.off('addCashTimes', company, company.onTimes);
      },
    };
    const activity = { onTimes: (n: number) => calls.push(`activity ${n}`) };
    bus.on('addCashTimes', company, company.onTimes);
    bus.on('addCashTimes', activity, activity.onTimes);
    bus.event('addCashTimes', 0);
    bus.event('addCashTimes', 1);
    expect(calls).toEqual(['company 0', 'activity 0', 'activity 1']);
  });

  it('does not call a later subscription that an earlier handler removed', () => {
    const bus = new EventDis<LooseEvents>();
    bus.init();
    const calls: string[] = [];
    const late = { h: () => calls.push('late') };
    const early = { h: () => { calls.push('early'); bus.off('e', late, late.h); } };
    bus.on('e', early, early.h);
    bus.on('e', late, late.h);
    bus.event('e');
    expect(calls).toEqual(['early']);
  });

  it('runs a nested event completely before the outer handler goes on', () => {
    const bus = new EventDis<LooseEvents>();
    bus.init();
    const calls: string[] = [];
    const owner = {};
    bus.on('outer', owner, () => {
      calls.push('outer start');
      bus.event('inner');
      calls.push('outer end');
    });
    bus.on('inner', owner, () => calls.push('inner 1'));
    bus.on('inner', {}, () => calls.push('inner 2'));
    bus.event('outer');
    expect(calls).toEqual(['outer start', 'inner 1', 'inner 2', 'outer end']);
  });

  it('removes only the named owner and handler; offAll empties the name; unknown names are dropped', () => {
    const bus = new EventDis<LooseEvents>();
    bus.init();
    const calls: string[] = [];
    const h = function (this: { n: string }) { calls.push(this.n); };
    const one = { n: 'one' };
    const two = { n: 'two' };
    bus.on('e', one, h);
    bus.on('e', two, h);
    bus.off('e', one, h);
    bus.off('e', one, h);
    bus.event('e');
    bus.event('nobody-listens', [1]);
    expect(calls).toEqual(['two']);
    bus.offAll('e');
    bus.event('e');
    expect(calls).toEqual(['two']);
    expect(EventDis.subscriptionCount('e')).toBe(0);
  });
});

describe('subscription table', () => {
  beforeEach(() => EventDis.resetForTests());

  it('subscribes in the order of its table and removes exactly its own entries', () => {
    const bus = new EventDis();
    bus.init();
    const calls: string[] = [];
    const other = { onTimes: (n: number) => calls.push(`other ${n}`) };
    const owner = {
      onTimes(n: number) {
        calls.push(`owner ${n}`);
      },
      onStore(n: number) {
        calls.push(`store ${n}`);
      },
    };
    bus.on('addCashTimes', other, other.onTimes);
    const table = new SubscriptionTable(bus, owner, { updateStorehouse: owner.onStore, addCashTimes: owner.onTimes });
    table.subscribe();
    bus.on('addCashTimes', {}, () => calls.push('late'));
    bus.event('addCashTimes', 3);
    bus.event('updateStorehouse', 50);
    expect(calls).toEqual(['other 3', 'owner 3', 'late', 'store 50']);
    table.unsubscribe();
    expect(EventDis.subscriptionCount('updateStorehouse')).toBe(0);
    expect(EventDis.subscriptionCount('addCashTimes')).toBe(2);
    calls.length = 0;
    bus.event('addCashTimes', 2);
    expect(calls).toEqual(['other 2', 'late']);
  });
});

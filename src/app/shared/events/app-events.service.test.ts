/*
 * Exercises the event service through its public methods, first the broadcasts, then the tickets
 * of pick results, then tickets that outlive a reload. Every test gets a new service and a new log
 * mock. The reload group also needs an empty session storage, because a reload is played by
 * replacing the service while the storage stays.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appConstants } from '../../core/constants/app.constants';
import { applicationContext } from '../../core/http/application-context';
import { LogService } from '../../core/log.service';
import { AppEventsService } from './app-events.service';

const customer = appConstants.selectItemType.customer;
const product = appConstants.selectItemType.product;

describe('AppEventsService', () => {
  let events: AppEventsService;
  let logError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    logError = vi.fn();
    // The stub has only `error`, the one method the service calls on its log.
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: LogService, useValue: { error: logError } }],
    });
    events = TestBed.inject(AppEventsService);
  });

  describe('broadcast events', () => {
    it('reach every listener until it unsubscribes, and keep the last reload flag', () => {
      const a = vi.fn();
      const b = vi.fn();
      const stopA = events.on(appConstants.reloadPage.reloadContractlist, a);
      events.on(appConstants.reloadPage.reloadContractlist, b);
      // Taken once and read again after each emit: it is a read-only view of the live signal, not
      // a copy of its value.
      const flag = events.reloadFlag('reloadContractlist');
      expect(flag()).toBe(false);

      events.emit('reloadContractlist', true);
      expect(a).toHaveBeenCalledWith(true);
      expect(b).toHaveBeenCalledWith(true);
      expect(flag()).toBe(true);

      stopA();
      events.emit('reloadContractlist', false);
      // Still the one call from before `stopA`, while b goes on to receive the second value.
      expect(a).toHaveBeenCalledTimes(1);
      expect(b).toHaveBeenLastCalledWith(false);
      expect(flag()).toBe(false);
      // Flags are kept by name and made on first request, so a name that was never sent reads
      // false.
      expect(events.reloadFlag('reloadApplicantList')()).toBe(false);
    });

    it('a failing listener is logged and does not keep the event from the next one', () => {
      const after = vi.fn();
      // The failing listener has to register first, since listeners run in the order they were
      // added.
      events.on('addProductEvent', () => {
        throw new Error('listener broke');
      });
      events.on('addProductEvent', after);
      events.emit('addProductEvent', { Productno: '1' });
      expect(after).toHaveBeenCalledWith({ Productno: '1' });
      expect(logError).toHaveBeenCalledTimes(1);
    });
  });

  describe('pick results', () => {
    it('reach the holder of the ticket once, synchronously, and only under its own item type', () => {
      const handler = vi.fn();
      const ticket = events.expectPick(customer, handler);
      // A wrong item type is turned down without using up the pending ticket, which is why the
      // same id still succeeds two lines below.
      expect(events.deliverPick(product, ticket.id, { itemCode: 'x' })).toBe(false);
      expect(events.deliverPick(customer, 'unknown', { itemCode: 'x' })).toBe(false);
      expect(events.deliverPick(customer, ticket.id, { itemCode: '100' })).toBe(true);
      expect(handler).toHaveBeenCalledExactlyOnceWith({ itemCode: '100' });
      // The first delivery removed the ticket, so the id is now unknown.
      expect(events.deliverPick(customer, ticket.id, { itemCode: '200' })).toBe(false);
      expect(handler).toHaveBeenCalledTimes(1);
    });

    it('a newer opening of the same item type ends the older ticket; other item types stay', () => {
      const first = vi.fn();
      const second = vi.fn();
      const other = vi.fn();
      const older = events.expectPick(customer, first);
      const products = events.expectPick(product, other);
      // Opening for customers again removes the pending customer ticket and passes over the
      // product one.
      const newer = events.expectPick(customer, second);
      expect(events.isWaiting(older.id)).toBe(false);
      expect(events.deliverPick(customer, older.id, { itemCode: 'stale' })).toBe(false);
      expect(events.deliverPick(customer, newer.id, { itemCode: 'fresh' })).toBe(true);
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledWith({ itemCode: 'fresh' });
      expect(events.isWaiting(products.id)).toBe(true);
    });

    it('a cancelled or released ticket receives nothing', () => {
      const handler = vi.fn();
      const a = events.expectPick(product, handler);
      a.cancel();
      expect(events.deliverPick(product, a.id, {})).toBe(false);
      const b = events.expectPick(product, handler);
      events.releasePick(b.id);
      expect(events.deliverPick(product, b.id, {})).toBe(false);
      // A pick screen opened without a ticket has no id; the delivery stops before any lookup.
      expect(events.deliverPick(product, undefined, {})).toBe(false);
      expect(handler).not.toHaveBeenCalled();
    });
  });

  describe('picks that a reload separates from their opener', () => {
    beforeEach(() => {
      // Tickets kept by an earlier test would otherwise still be found here.
      sessionStorage.clear();
      applicationContext.registrationContext.user = 'SALES01';
    });

    /** A new run of the page: nothing in memory, the tab's storage as it was. */
    function reloaded(): AppEventsService {
      // Resetting makes the next inject build a new service with no pending tickets. The module
      // itself is not loaded again, so the run mark stays and ticket numbers restart at 1; a
      // ticket opened after this can repeat an earlier id.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [provideZonelessChangeDetection(), { provide: LogService, useValue: { error: logError } }],
      });
      return TestBed.inject(AppEventsService);
    }

    it('a choice made after a reload of the pick screen waits for its opener, with the context it named', () => {
      const ticket = events.expectPick(product, vi.fn(), { owner: 'input./form', context: { line: 2 } });
      const after = reloaded();
      expect(after.isWaiting(ticket.id)).toBe(true);
      // No handler is left in memory, so true here means that the result was stored under the
      // owner, not that anyone has received it.
      expect(after.deliverPick(product, ticket.id, { itemCode: 'P1' })).toBe(true);
      // once only
      expect(after.deliverPick(product, ticket.id, { itemCode: 'P2' })).toBe(false);
      const taken = vi.fn();
      after.resumePicks('input./form', taken);
      // One call with one argument: the stored result carries the item type, the record and the
      // context given at the opening.
      expect(taken.mock.calls).toEqual([
        [{ name: product, record: { itemCode: 'P1' }, context: { line: 2 } }],
      ]);
      // Taking the results also removes them from the storage, so a second call finds nothing.
      after.resumePicks('input./form', taken);
      expect(taken).toHaveBeenCalledTimes(1);
    });

    // Each way must remove the kept ticket from the storage as well. `forgetPicks` clears only the
    // storage and leaves the pending entry in memory, so its effect shows only after the reload.
    it.each([
      ['released', (e: AppEventsService, id: string) => e.releasePick(id)],
      ['forgotten with its opener', (e: AppEventsService) => e.forgetPicks('input./form')],
      ['ended by a newer opening', (e: AppEventsService) => e.expectPick(product, vi.fn())],
    ])('a ticket %s takes no choice after a reload', (_case, end) => {
      const ticket = events.expectPick(product, vi.fn(), { owner: 'input./form' });
      end(events, ticket.id);
      const after = reloaded();
      expect(after.isWaiting(ticket.id)).toBe(false);
      expect(after.deliverPick(product, ticket.id, { itemCode: 'P1' })).toBe(false);
    });

    it('an opener that names no resume is not waited for after a reload', () => {
      // Without a resume argument the ticket lives in memory alone and is lost with the old
      // service.
      const ticket = events.expectPick(customer, vi.fn());
      expect(reloaded().deliverPick(customer, ticket.id, { itemCode: 'C1' })).toBe(false);
    });
  });
});

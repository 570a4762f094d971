/*
 * Drives ScreenTrail through the moves a browser history makes and checks which entry shows, how
 * far back a screen lies and what survives a reload. A reload is played by building a second trail
 * from a place and, in some cases, the addresses the first one gave out. The tables then pin down
 * the address comparisons: screenKey and sameAddress ignore the view marker, while
 * sameViewOtherParams, taken from the history module, asks for the same view with different
 * parameters.
 */
import { describe, expect, it } from 'vitest';
import { sameViewOtherParams } from './screen-history';
import { ScreenTrail, sameAddress, screenKey } from './screen-trail';

describe('the way the user came', () => {
  it('follows openings, replacements and steps of the browser, dropping the entries after a new opening', () => {
    const trail = new ScreenTrail();
    trail.pushed('/home?fromPage=Login'); // the first move takes the entry it starts on
    trail.pushed('/messageCenter');
    trail.pushed('/messageList?type=C');
    trail.pushed('/contractDetails?contractno=7');
    expect([trail.position, trail.canGoBack()]).toEqual([3, true]);
    expect(trail.stepsBackTo('messageCenter')).toBe(2);

    // Stepping back only moves the place to 2; the entry at 3 stays known until the next opening
    // cuts it off.
    trail.restored('/messageList?type=C', 2);
    expect(trail.current).toBe('/messageList?type=C');
    // a screen opened from an earlier entry drops the ones after it
    trail.pushed('/contractList?from=messageList');
    expect(trail.holds('contractDetails')).toBe(false);
    expect(trail.before(1)).toBe('/messageList?type=C');

    trail.replaced('/contractList?from=Home');
    expect([trail.position, trail.current]).toEqual([3, '/contractList?from=Home']);
    // The search starts one entry behind the shown one, so the shown contractList at place 3 does
    // not find itself.
    expect(trail.stepsBackTo('contractList')).toBeUndefined();
    expect(trail.stepsBackTo('home')).toBe(3);

    trail.restored('/home?fromPage=Login', 0);
    expect(trail.canGoBack()).toBe(false);
  });

  it('after a reload keeps its place from the history and learns the addresses it steps to', () => {
    const trail = new ScreenTrail(4);
    // The first push of a new trail overwrites the entry it starts on, so the place stays 4
    // instead of becoming 5, and places 0 to 3 have no address yet.
    trail.pushed('/contractDetails?contractno=7');
    expect([trail.position, trail.canGoBack(), trail.stepsBackTo('contractList')]).toEqual([
      4,
      true,
      undefined,
    ]);
    trail.restored('/contractList', 3);
    trail.restored('/contractDetails?contractno=7', 4);
    expect(trail.stepsBackTo('contractList')).toBe(1);
  });

  it('after a reload with the addresses kept knows the screens behind at once, and keeps the Forward ones', () => {
    const before = new ScreenTrail();
    for (const url of ['/home', '/messageCenter', '/messageList?type=C', '/contractDetails?contractno=7'])
      before.pushed(url);
    before.restored('/messageList?type=C', 2);
    // The JSON round trip mirrors being stored over a reload; addresses() gives null for unknown
    // entries, which JSON can carry, unlike undefined.
    const kept = JSON.parse(JSON.stringify(before.addresses())) as (string | null)[];

    const trail = new ScreenTrail(2, kept);
    trail.replaced('/messageList?type=C'); // the reloaded page's first move
    expect([trail.stepsBackTo('home'), trail.before(1)]).toEqual([2, '/messageCenter']);
    // Replacing entry 2 left the list at its full length, so the Forward entry at 3 is still there
    // and messageList lies 3 - 2 = 1 step back.
    trail.restored('/contractDetails?contractno=7', 3);
    expect(trail.stepsBackTo('messageList')).toBe(1);
    // addresses of another tab's history (too few, or unknown) leave the places alone
    const short = new ScreenTrail(3, ['/home', null]);
    // Going back depends on the place alone, so it works at place 3 with two addresses kept; place
    // 1 holds null and reads as undefined.
    expect([short.canGoBack(), short.stepsBackTo('home'), short.before(2)]).toEqual([true, 3, undefined]);
  });

  it('takes an entry without a place (an address typed in) as one opened after the shown one', () => {
    const trail = new ScreenTrail();
    trail.pushed('/home');
    trail.restored('/setting', undefined);
    expect([trail.position, trail.stepsBackTo('home')]).toEqual([1, 1]);
  });

  it.each([
    ['/contractDetails;view=3?contractno=1', 'contractDetails'],
    ['/approvalMenu/approvalList?role=D', 'approvalMenu'],
    ['/customerDetail;screen=customerDetailVTA;view=2', 'customerDetail;screen=customerDetailVTA'],
    ['home', 'home'],
  ])('tells the screen of %s as %s', (url, key) => expect(screenKey(url)).toBe(key));

  it.each([
    ['/pricingRequestDetail', '/pricingRequestDetail;view=4', true],
    ['/contractDetails?contractno=1', '/contractDetails;view=2?contractno=1', true],
    ['/contractDetails?contractno=1', '/contractDetails?contractno=2', false],
    ['/customerDetail;screen=customerDetailVTA', '/customerDetail', false],
  ])('%s and %s show the same screen: %s', (a, b, same) => expect(sameAddress(a, b)).toBe(same));
});

describe('a step of the browser to the shown view with other parameters', () => {
  // Parameters that are equal give false, as there is nothing new to show; a differing view marker
  // gives false too, even with other parameters.
  it.each([
    ['/selectItem?selectItemType=Plant', '/selectItem?selectItemType=Manager', true],
    ['/messageList?type=C', '/messageList?type=D', true],
    ['/messageList?type=C', '/messageList?type=C', false],
    // another view of the screen (its own marker), or another screen: the framework builds it anew
    ['/messageList?type=C', '/messageList;view=3?type=D', false],
    ['/messageList?type=C', '/messageCenter', false],
    ['/configurationMenu/applicantList?random=1', '/configurationMenu/applicantList?random=2', true],
  ])('%s → %s: %s', (from, to, fresh) => {
    expect(sameViewOtherParams(from, to)).toBe(fresh);
  });
});

/*
 * Checks the trading contract screens' registrations together with the shared navigation functions
 * that use them. `screenMove` turns a screen name and parameters into router commands, query
 * parameters and state; `receivedParams` puts the parameters together again on the receiving side.
 * Most tests follow one or both of these steps to show which values travel in the address, which
 * travel in the state and which are dropped.
 */
import { convertToParamMap } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { receivedParams, screenMove } from '../../shared/navigation/screen-registry';
import { tradingContractScreens } from './trading-contract-screens';

/**
 * An address without any query parameters.
 */
const none = convertToParamMap({});

describe('trading contract screens', () => {
  it('registers the seven screens with their addresses; only the preview is built anew', () => {
    // The comparison covers order as well as content, for the screens and for their address
    // parameters. A screen that declares no address parameters gives an empty string here.
    expect(tradingContractScreens.map((s) => [s.name, s.path, s.addressParams.join('&')])).toEqual([
      ['contractListVTA', '/contractListVTA', 'customerid&from&searchModule&customerName&partnerType&random'],
      ['contractCreateVTA', '/contractCreateVTA', 'contractno&random'],
      ['commodityCreateVTA', '/commodityCreateVTA', 'entity&currencyCd&customer&productOperation'],
      ['contractDetailsVTA', '/contractDetailsVTA', 'contractno&searchModule'],
      ['contractVTASearch', '/contractVTASearch', ''],
      ['contractDescriptionsEditVTA', '/contractDescriptionsEditVTA', ''],
      ['contractPreviewVTA', '/contractPreviewVTA', ''],
    ]);
    expect(tradingContractScreens.filter((s) => s.fresh).map((s) => s.name)).toEqual(['contractPreviewVTA']);
  });

  it('a fresh random number makes a new address; the others keep theirs', () => {
    const first = screenMove('contractCreateVTA', { contractno: '', random: 0.25 })!;
    const second = screenMove('contractCreateVTA', { contractno: '', random: 0.75 })!;
    expect(first.commands).toEqual(['/contractCreateVTA']);
    // Address values become text, so the number 0.25 arrives as "0.25".
    expect(first.extras.queryParams).toEqual({ contractno: '', random: '0.25' });
    expect(second.extras.queryParams).not.toEqual(first.extras.queryParams);
    // This screen does not declare `random`, so the value is left out and repeated openings of
    // contract 41 share one address.
    const detail = screenMove('contractDetailsVTA', { contractno: '41', searchModule: 'VTA', random: 1 })!;
    expect(detail.extras.queryParams).toEqual({ contractno: '41', searchModule: 'VTA' });
  });

  it('the preview shows each opening as a screen of its own, with the model handed over as it is', () => {
    const model = { entity: 'SG20', products: [] };
    const a = screenMove('contractPreviewVTA', { contractData: model })!;
    const b = screenMove('contractPreviewVTA', { contractData: { entity: 'SG30' } })!;
    expect(a.commands[0]).toBe('/contractPreviewVTA');
    // Both moves begin with the same path, so the difference lies in the commands after it; that
    // is what gives two openings separate screens.
    expect(a.commands).not.toEqual(b.commands);
    // `toBe` demands the very same object: the model travels in the navigation state and is not
    // turned into text or copied.
    expect(receivedParams('contractPreviewVTA', none, a.extras.state)['contractData']).toBe(model);
  });

  it('reached by its address alone, a screen gets its other parameters empty', () => {
    // The empty values are the defaults declared as `otherParams` in the registration; a missing
    // state, undefined or null, falls back to them.
    expect(receivedParams('contractPreviewVTA', none, undefined)).toEqual({
      contractData: '',
      formInput: '',
    });
    expect(receivedParams('contractDescriptionsEditVTA', none, null)).toEqual({
      type: '',
      index: '',
      comments: '',
      pickId: '',
    });
    const editor = screenMove('contractDescriptionsEditVTA', {
      type: 'shp',
      index: 2,
      comments: 'x',
      pickId: 't-1',
    })!;
    // None of the four values may show in the address. Travelling in the state, `index` also stays
    // the number 2 instead of becoming text.
    expect(editor.extras.queryParams).toEqual({});
    expect(receivedParams('contractDescriptionsEditVTA', none, editor.extras.state)).toEqual({
      type: 'shp',
      index: 2,
      comments: 'x',
      pickId: 't-1',
    });
  });
});

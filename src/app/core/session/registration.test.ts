import { describe, expect, it } from 'vitest';
import { registrationBody } from './registration';

describe('registration body', () => {
  it('registers with the device type on phones and an empty record in the browser', () => {
    expect(registrationBody('ios')).toEqual({ DeviceType: 'iPhone' });
    expect(registrationBody('android')).toEqual({ DeviceType: 'Android' });
    expect(registrationBody('browser')).toEqual({});
  });
});

/*
 * Importing Ionic's core module and calling isPlatform must work under Vitest.
 */
import { describe, expect, it } from 'vitest';
import { isPlatform } from '@ionic/core/components';

describe('screen framework in unit tests', () => {
  it('loads', () => expect(typeof isPlatform('ios')).toBe('boolean'));
});

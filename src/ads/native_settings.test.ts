/** @jest-environment node */
import { skAdNetworkIdentifiers } from './native_settings';

// The pattern takes ten lower-case letters or digits before the suffix, so one capital fails it; a
// repeated entry makes the set smaller than the list.
it('lists each SKAdNetwork identifier once, in the lower-case form iOS matches exactly', () => {
  for (const identifier of skAdNetworkIdentifiers) {
    expect(identifier).toMatch(/^[a-z0-9]{10}\.skadnetwork$/);
  }
  expect(new Set(skAdNetworkIdentifiers).size).toBe(skAdNetworkIdentifiers.length);
  expect(skAdNetworkIdentifiers[0]).toBe('cstr6suwn9.skadnetwork');
});

import { NativeModules } from 'react-native';

import {
  MethodChannel,
  MissingPluginException,
  PlatformException,
  setMethodCallHandler,
} from './method_channel';

const channel = new MethodChannel('test_channel');

afterEach(() => {
  delete (NativeModules as Record<string, unknown>).test_channel;
});

describe('MethodChannel on a device', () => {
  it('fails with a missing-plugin error, not a platform error, when no native module exists', async () => {
    const error = await channel.invokeMethod('go', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingPluginException);
    expect(error).not.toBeInstanceOf(PlatformException);
    expect(String(error)).toMatch(/go.*test_channel/);
  });

  it('calls the native method of the channel name with the argument and hands back its answer', async () => {
    const go = jest.fn(async (args: unknown) => ({ echoed: args }));
    (NativeModules as Record<string, unknown>).test_channel = { go };
    await expect(channel.invokeMethod('go', { a: 1 })).resolves.toEqual({ echoed: { a: 1 } });
    expect(go).toHaveBeenCalledWith({ a: 1 });
  });

  it.each([
    [
      'a coded rejection',
      { code: 'IMAGE_TOO_BIG', message: 'too big', userInfo: { n: 1 } },
      ['IMAGE_TOO_BIG', 'too big', { n: 1 }],
    ],
    ['one with an empty message', { code: 'X', message: '' }, ['X', undefined, undefined]],
  ])('turns %s into a platform error', async (_, rejection, [code, message, details]) => {
    (NativeModules as Record<string, unknown>).test_channel = {
      go: () => Promise.reject(Object.assign(new Error(), rejection)),
    };
    const error = (await channel.invokeMethod('go').catch((e: unknown) => e)) as PlatformException;
    expect(error).toBeInstanceOf(PlatformException);
    expect([error.code, error.message, error.details]).toEqual([code, message, details]);
  });

  it('passes a rejection without a code through unchanged', async () => {
    const failure = new TypeError('bridge down');
    (NativeModules as Record<string, unknown>).test_channel = { go: () => Promise.reject(failure) };
    await expect(channel.invokeMethod('go')).rejects.toBe(failure);
  });
});

describe('a registered handler', () => {
  it('serves the channel ahead of any native module until it is removed', async () => {
    (NativeModules as Record<string, unknown>).test_channel = { go: async () => 'native' };
    const remove = setMethodCallHandler('test_channel', async (method, args) => [method, args]);
    await expect(channel.invokeMethod('go', 7)).resolves.toEqual(['go', 7]);
    remove();
    await expect(channel.invokeMethod('go')).resolves.toBe('native');
  });
});

import { CodeNotLoadedError, loadOnFirstUse } from './loadOnFirstUse';

describe('loadOnFirstUse', () => {
  it('keeps a load that succeeded and runs it once', async () => {
    const load = jest.fn(async () => 'code');
    const code = loadOnFirstUse(load);
    expect(code.current).toBeUndefined();
    const [first, second] = await Promise.all([code(), code()]);
    expect([first, second, await code(), code.current]).toEqual(['code', 'code', 'code', 'code']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does not keep a failed load: the next call tries afresh', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new CodeNotLoadedError('a page', new Error('refused')))
      .mockResolvedValueOnce('code');
    const code = loadOnFirstUse(load);
    await expect(code()).rejects.toThrow('The code of a page could not be loaded: refused');
    expect(code.current).toBeUndefined();
    await expect(code()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('callers during one attempt share it, failure included', async () => {
    let fail: (error: Error) => void = () => undefined;
    const load = jest.fn(() => new Promise<string>((_resolve, reject) => (fail = reject)));
    const code = loadOnFirstUse(load);
    const both = Promise.allSettled([code(), code()]);
    fail(new Error('gone'));
    expect((await both).map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

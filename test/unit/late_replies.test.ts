/*
 * Checks what the match and brand screens do with a host reply that arrives too late. A test
 * attaches a state to a fake channel, lets its call reach the host, then detaches or covers the
 * screen and only afterwards releases the reply. The order matters: an answer given before the
 * call is made would be lost. Results are read from the captured console lines, the push mock, the
 * list of calls and the state's own lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostHandlers } from '../../src/host_kit';
import { BrandViewState } from '../../src/infrared/brand/brand_view';
import { MatchViewState } from '../../src/infrared/match/match_view';
import { ModuleLocalizations } from '../../src/infrared/tables/module_localizations';
import { kitChannel, screenContext } from './screen_fixtures';

/** The channel, and the methods it has called. */
function recorded(handlers: HostHandlers) {
  const calls: string[] = [];
  return { channel: kitChannel(handlers, calls), calls };
}

// A reply that comes after its screen has gone still writes its debug lines; it draws and pushes
// nothing, and the screen starts no call of its own after it.

function placed() {
  const push = vi.fn();
  return { context: screenContext(new ModuleLocalizations({ languageCode: 'en' }), push), push };
}

/** A handler that answers when the test says so. */
function later<T>() {
  let answer: (value: T) => void = () => undefined;
  const handler = () => new Promise<T>((resolve) => (answer = resolve));
  return { handler, answer: (value: T) => answer(value) };
}

/**
 * Lets five turns of the event loop pass, each running the promise callbacks queued so far. It
 * needs real timers; with a faked setImmediate it would never finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

let lines: string[];
// The list is replaced before each test, and the spy's callback reads the variable anew, so lines
// never carry over from one test to the next.
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  // the converter reads on this thread here
  vi.stubGlobal('__PINYIN_WORKER__', false);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the match screen', () => {
  const candidates = [{ rid: 'r1', name: 'TV-A', zip: 1, rc_command: '{}' }];

  it('a true getRemoteData after the screen has gone: its line, then why nothing was pushed', async () => {
    const remoteData = later<boolean>();
    const { channel } = recorded({
      getRemoteList: () => candidates,
      getRemoteData: remoteData.handler,
    });
    const { context, push } = placed();
    // The first settle lets the candidate list arrive, which finish then works on; the second lets
    // getRemoteData reach the host before the screen is detached.
    const state = new MatchViewState(context, channel, 2, 15);
    const detach = state.attach();
    await settle();
    state.finish();
    await settle();
    detach();
    remoteData.answer(true);
    await settle();
    expect(lines).toEqual(['_getRemoteData:true', '_getRemoteData:match screen gone']);
    expect(push).not.toHaveBeenCalled();
  });

  it('a true getRemoteData while a later screen covers it: its line, then why nothing was pushed', async () => {
    const remoteData = later<boolean>();
    const { channel } = recorded({
      getRemoteList: () => candidates,
      getRemoteData: remoteData.handler,
    });
    const { context, push } = placed();
    let onTop = true;
    // isActive is a closure over onTop, so changing the variable later changes what the state is
    // told. The state is never detached here, which is why the expected line says covered and not
    // gone.
    const covered = { ...context, navigator: { ...context.navigator, isActive: () => onTop } };
    const state = new MatchViewState(covered, channel, 2, 15);
    state.attach();
    await settle();
    state.finish();
    await settle();
    onTop = false;
    remoteData.answer(true);
    await settle();
    expect(lines).toEqual(['_getRemoteData:true', '_getRemoteData:match screen covered']);
    expect(push).not.toHaveBeenCalled();
  });

  it('a late candidate list changes nothing and logs nothing', async () => {
    const remoteList = later<typeof candidates>();
    const { channel } = recorded({ getRemoteList: remoteList.handler });
    const state = new MatchViewState(placed().context, channel, 2, 15);
    const detach = state.attach();
    await settle(); // the call is with the host
    detach();
    remoteList.answer(candidates);
    await settle();
    expect(state._remoteList).toEqual([]);
    expect(lines).toEqual([]);
  });
});

describe('the brand screen', () => {
  it('a late getInfraredType writes getType:, and the brand list is not asked for', async () => {
    const type = later<number>();
    const { channel, calls } = recorded({ getInfraredType: type.handler });
    // With -1 the state asks the host for the type first. The reply 2 would normally lead on to
    // the brand list, so a single entry in calls proves that the chain stopped.
    const state = new BrandViewState(placed().context, channel, -1);
    const detach = state.attach();
    await settle(); // the call is with the host
    detach();
    type.answer(2);
    await settle();
    expect(lines).toEqual(['getType:2']);
    expect(calls).toEqual(['getInfraredType']);
  });

  it('a late brand list writes getBrandList:<n> and its failure, and shows nothing', async () => {
    const brands = later<Array<{ bid: number; name: string }>>();
    const { channel } = recorded({ getBrandList: brands.handler });
    const state = new BrandViewState(placed().context, channel, 2);
    const detach = state.attach();
    await settle(); // the call is with the host
    detach();
    // The second entry has a number for its name; the cast lets it past the type checker. The
    // count is logged before the entries are checked, and entries count from 0, hence "entry 1".
    brands.answer([
      { bid: 1, name: 'Sony' },
      { bid: 2, name: 5 as never },
    ]);
    await settle();
    expect(lines).toEqual([
      'getBrandList:2',
      'getBrandList:ReplyFormatError: "name" of entry 1 must be a text, got integer 5',
    ]);
    expect(state._brandList).toEqual([]);
  });
});

import { bottomInset, coverBottom } from './bottomInset';

describe('coverBottom', () => {
  it('keeps the newest claim in force until every claim is released', () => {
    expect(bottomInset.value).toBe('0px');
    const lower = coverBottom('64px');
    const upper = coverBottom('92px');
    expect(bottomInset.value).toBe('92px');
    // A page under the top one closes first: the top page's bar still covers the bottom.
    lower();
    expect(bottomInset.value).toBe('92px');
    lower();
    expect(bottomInset.value).toBe('92px');
    const again = coverBottom('64px');
    upper();
    expect(bottomInset.value).toBe('64px');
    again();
    expect(bottomInset.value).toBe('0px');
  });
});

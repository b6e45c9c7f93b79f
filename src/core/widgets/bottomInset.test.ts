/*
 * Checks how claims and raises combine into `bottomInset` and `barInset`. Both values and the
 * lists behind them are shared by the whole module, so each test releases all it took and ends at
 * "0px", where the next one starts.
 */
import { barInset, bottomInset, coverBottom, raiseBottom } from './bottomInset';

describe('coverBottom', () => {
  it('keeps the newest claim in force until every claim is released', () => {
    expect(bottomInset.value).toBe('0px');
    const lower = coverBottom('64px');
    const upper = coverBottom('92px');
    expect(bottomInset.value).toBe('92px');
    // A page under the top one closes first: the top page's bar still covers the bottom.
    lower();
    expect(bottomInset.value).toBe('92px');
    // A second release finds its entry gone and does nothing; it must not take the claim of
    // `upper` with it.
    lower();
    expect(bottomInset.value).toBe('92px');
    const again = coverBottom('64px');
    upper();
    expect(bottomInset.value).toBe('64px');
    again();
    expect(bottomInset.value).toBe('0px');
  });
});

describe('raiseBottom', () => {
  it('adds a pinned page bar above the frame bar for floating views, not to the bar itself', () => {
    const bar = coverBottom('64px');
    const box = raiseBottom(60);
    expect(bottomInset.value).toBe('calc(64px + 60px)');
    expect(barInset.value).toBe('64px');
    // For a moment both raises stand, 60 + 20 = 80px; releasing the first leaves 20px.
    const grown = raiseBottom(20);
    box();
    box();
    expect(bottomInset.value).toBe('calc(64px + 20px)');
    grown();
    expect(bottomInset.value).toBe('64px');
    bar();
    expect([bottomInset.value, barInset.value]).toEqual(['0px', '0px']);
  });
});

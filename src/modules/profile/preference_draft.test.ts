/*
 * Replays short scripts of calls on a fresh draft and compares the list left at the end, which
 * shows when a server load may replace the user's picks. A separate test covers the copying of
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceDraft } from './preference_draft';

/**
 * The call's name decides whether a list follows: `settle` takes none.
 */
type Step = ['loaded' | 'edit' | 'restart', string[]] | ['settle'];

function run(steps: Step[]): string[] {
  const draft = new PreferenceDraft<string>();
  for (const step of steps) {
    if (step[0] === 'settle') draft.settle();
    else draft[step[0]](step[1]);
  }
  return draft.items;
}

describe('the preference draft', () => {
  // The last case matters for emptied lists: an edit to [] is still an edit, so the load of B must
  // not refill it.
  it.each<[string, Step[], string[]]>([
    ['an untouched draft follows every load', [['loaded', ['A']], ['loaded', ['B']]], ['B']],
    ['a load never overwrites the picks', [['loaded', ['A']], ['edit', ['A', 'C']], ['loaded', ['B']]], ['A', 'C']],
    ['after a save the next load replaces the draft', [['edit', ['C']], ['settle'], ['loaded', ['C', 'S']]], ['C', 'S']],
    ['an editor that is left keeps its picks until the next load', [['loaded', ['A']], ['edit', ['C']], ['settle']], ['C']],
    ['a restart drops the picks and follows loads again', [['edit', ['C']], ['restart', ['A']], ['loaded', ['B']]], ['B']],
    ['an edit after a restart is protected again', [['restart', ['A']], ['edit', []], ['loaded', ['B']]], []],
  ])('%s', (_case, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it('copies the lists it is handed', () => {
    const draft = new PreferenceDraft<string>();
    const loaded = ['A'];
    draft.loaded(loaded);
    loaded.push('B');
    expect(draft.items).toEqual(['A']);
  });
});

import type { ShareOutcome, SharedText, ShareText } from './types';

/** Records every share and answers with `outcome`. */
export function createFakeShareText(outcome: ShareOutcome = 'shared') {
  const shared: SharedText[] = [];
  const share: ShareText = async (text) => {
    shared.push(text);
    return outcome;
  };
  return { share, shared };
}

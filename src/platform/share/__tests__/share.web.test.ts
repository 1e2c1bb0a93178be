/*
 * Runs the web share against hand-made navigators and checks both the outcome and what reached the
 * clipboard. Only a refused or absent share may copy; a closed one must leave the clipboard
 * untouched.
 */
import { createWebShareText } from '../index.web';

const shared = { title: 'ملاحظات', text: '0:00:12 ملاحظة' };
/**
 * The share tells a closed sheet from a refusal by the error's `name` alone, so the messages here
 * are free.
 */
const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
const refused = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });

test.each([
  { name: 'the Web Share API', share: async () => undefined, outcome: 'shared', copied: [] },
  {
    name: 'a share the listener closes',
    share: () => Promise.reject(abort),
    outcome: 'dismissed',
    copied: [],
  },
  {
    name: 'a share the browser refuses',
    share: () => Promise.reject(refused),
    outcome: 'copied',
    copied: [shared.text],
  },
  { name: 'no Web Share API', share: undefined, outcome: 'copied', copied: [shared.text] },
])('$name: $outcome', async ({ share, outcome, copied }) => {
  const written: string[] = [];
  const clipboard = { writeText: async (text: string) => void written.push(text) } as Clipboard;
  await expect(createWebShareText({ share, clipboard })(shared)).resolves.toBe(outcome);
  expect(written).toEqual(copied);
});

test('a browser that can neither share nor copy rejects', async () => {
  // An empty navigator has no clipboard to fall back on.
  await expect(createWebShareText({})(shared)).rejects.toThrow('neither share nor copy');
});

/*
 * Checks the pointer arithmetic without rendering anything, on a screen 400 wide. Arabic and
 * another language run through the same cases, mirrored, so a rule that holds on one side only is
 * caught.
 */
import { dragValue, pointerDown, settlesOpen, slideFactor } from '../pointerRules';

const W = 400;

/** A press, a move and a release on a closed drawer: undefined when no drag began. */
function drag(language: string, from: number, to: number): 'open' | 'closed' | undefined {
  // Chains the three rules as the drawer does: the press decides whether there is a drag, the move
  // gives a value, and the release settles it.
  const down = pointerDown({ isOpen: false, isDragging: false }, from, W, language);
  if (down.kind !== 'drag' || !down.isDragging) return undefined;
  return settlesOpen(dragValue(to, W, language)) ? 'open' : 'closed';
}

// A press 5 from the edge is x 395 in Arabic and x 5 in English.
describe.each([
  // language, the starting edge's x for a press n from it, the mirror of a share of the width
  ['ar', (n: number) => W - n, (share: number) => W * (1 - share)],
  ['en', (n: number) => n, (share: number) => W * share],
])('drags in %s', (language, fromEdge, atShare) => {
  test.each([
    ['5 from the edge, released at half the width', 5, 0.5, 'open'],
    ['5 from the edge, released after 3 % of the width', 5, 0.03, 'closed'],
    ['8 from the edge, released at 12 %', 8, 0.12, 'open'],
    ['20 from the edge starts no drag', 20, 0.5, undefined],
  ] as const)('%s', (_case, edgeDistance, releasedAt, settled) => {
    expect(drag(language, fromEdge(edgeDistance), atShare(releasedAt))).toBe(settled);
  });
});

// The case at 0.66 is x 264, the zone's very limit, which belongs to it in both languages.
test.each([
  ['ar', 0.3, true],
  ['ar', 0.66, true],
  ['ar', 0.8, false],
  ['en', 0.7, true],
  ['en', 0.66, true],
  ['en', 0.3, false],
] as const)(
  'in %s with the drawer open a press at %s of the width closes it: %s',
  (language, share, closes) => {
    const down = pointerDown({ isOpen: true, isDragging: false }, share * W, W, language);
    expect(down.kind === 'close').toBe(closes);
  },
);

test('a press while a drag is under way ends the drag instead of starting one', () => {
  // At 2 from the edge this press would begin a drag if none were under way, so the false comes
  // from the state, not the position.
  expect(pointerDown({ isOpen: false, isDragging: true }, W - 2, W, 'ar')).toEqual({
    kind: 'drag',
    isDragging: false,
  });
});

test.each([
  ['ar', -40, 1],
  ['ar', W + 40, 0],
  ['en', -40, 0],
  ['en', W + 40, 1],
])('in %s a pointer at %s holds the slide at %s', (language, x, value) => {
  // In Arabic x -40 gives 1 + 0.1, which is cut to 1, and x 440 gives -0.1, which is raised to 0.
  expect(dragValue(x, W, language)).toBe(value);
});

test('the main frame slides left by four fifths in Arabic and right by three fifths otherwise', () => {
  expect([slideFactor('ar'), slideFactor('en'), slideFactor('fr')]).toEqual([-0.8, 0.6, 0.6]);
});

import { ratingAfterKey, ratingAtDrag } from '../starRating';

// A row 250 wide: each star 50, each half star 25, measured from the row's right edge.
test.each([
  [0, 0],
  [1, 0.5],
  [25, 0.5],
  [26, 1],
  [50, 1],
  [60, 1.5],
  [124, 2.5],
  [175, 3.5],
  [176, 4],
  [249, 5],
  [250, 5],
  // Past either end the drag holds at the end.
  [-30, 0],
  [400, 5],
])('a finger %s from the start of a 250-wide row gives %s stars', (fromStart, rating) => {
  expect(ratingAtDrag(fromStart, 250)).toBe(rating);
});

test.each([0, -1, Number.NaN])('a row of width %s (not laid out yet) gives 0', (width) => {
  expect(ratingAtDrag(100, width)).toBe(0);
});

test.each([
  [0, 'ArrowLeft', 1],
  [2, 'ArrowLeft', 3],
  [2.5, 'ArrowUp', 3],
  [5, 'ArrowLeft', 5],
  [3, 'ArrowRight', 2],
  [3.5, 'ArrowDown', 3],
  [1, 'ArrowRight', 1],
  [0, 'ArrowDown', 1],
  [3, 'Enter', undefined],
])('from %s stars, %s gives %s', (rating, key, next) => {
  expect(ratingAfterKey(rating, key)).toBe(next);
});

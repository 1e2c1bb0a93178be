import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

// The web build's stand-in for react-helmet-async, as expo-router's `Head` uses it.
const { Helmet } = jest.requireActual<{
  Helmet: (props: { children?: ReactNode }) => null;
}>('../documentTitle.js');

const page = { title: 'Talevine' };
beforeAll(() => Object.assign(globalThis, { document: page }));
afterAll(() => Reflect.deleteProperty(globalThis, 'document'));
beforeEach(() => (page.title = 'Talevine'));

function Titles({ names }: { names: readonly (string | undefined)[] }) {
  return names.map((name, index) =>
    name === undefined ? (
      <Helmet key={index}>
        <meta name="description" content="none" />
      </Helmet>
    ) : (
      <Helmet key={index}>
        <title>{name}</title>
      </Helmet>
    ),
  );
}

test.each([
  { names: ['الرئيسية - تاليفين'], shown: 'الرئيسية - تاليفين' },
  { names: ['الرئيسية - تاليفين', 'التصنيفات - تاليفين'], shown: 'التصنيفات - تاليفين' },
  { names: ['الرئيسية - تاليفين', undefined], shown: 'الرئيسية - تاليفين' },
  { names: [undefined], shown: 'Talevine' },
])('the latest mounted helmet with a title names the page: $names', ({ names, shown }) => {
  render(<Titles names={names} />);
  expect(page.title).toBe(shown);
});

test('a title that changes renames the page, and the one before names it again once it goes', () => {
  const screen = render(<Titles names={['الرئيسية', 'الكتاب']} />);
  // The index key keeps the second helmet mounted, so its entry changes in place.
  screen.rerender(<Titles names={['الرئيسية', 'التعليقات']} />);
  expect(page.title).toBe('التعليقات');
  screen.rerender(<Titles names={['الرئيسية']} />);
  expect(page.title).toBe('الرئيسية');
});

test('a title written in parts is named as one text', () => {
  const name = 'التصنيفات';
  // The title has three children here, the name, " - " and the last word, joined without a
  // separator.
  render(
    <Helmet>
      <title>
        {name} - {'تاليفين'}
      </title>
    </Helmet>,
  );
  expect(page.title).toBe('التصنيفات - تاليفين');
});

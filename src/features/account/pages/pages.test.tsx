/*
 * Checks the FAQ and terms pages as rendered, in both themes. Navigation and `useAppTheme` are
 * replaced by mocks that read two variables, which `beforeEach` resets; a test changes `mockDark`
 * before it renders. Expected questions come from the same `faqData` the page draws, while the
 * counts 8 and 32 are written out, so adding or removing an entry fails here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { faqData } from '@/core/faq-data';
import { fakeNavigation, type FakeNavigation } from '@testing/account-screens';
import type { NavigationKit } from '@testing/navigation';
import { FAQPage } from './faq-page';
import { TermsPage } from './terms-page';
import { OPERATOR, TERMS_SECTIONS } from './terms-sections';

let mockNavigation: FakeNavigation;
jest.mock('@/navigation', () =>
  jest
    .requireActual<NavigationKit>('@testing/navigation')
    .navigationModuleWith(() => mockNavigation),
);
let mockDark = false;
// Keeps the real module and overrides the hook alone, so `onSurface` and the theme constants are
// the ones the app uses. `mockDark` is read at each call, not when the mock is set up.
jest.mock('@/core/theme', () => {
  const actual = jest.requireActual('@/core/theme');
  return { ...actual, useAppTheme: () => (mockDark ? actual.darkTheme : actual.lightTheme) };
});

beforeEach(() => {
  mockNavigation = fakeNavigation();
  mockDark = false;
});

describe('FAQPage', () => {
  it('has one tile per entry, in order, all closed', async () => {
    await render(<FAQPage />);
    expect(faqData).toHaveLength(8);
    // The tile's text also holds the arrow, so a full match on the question would fail; `exact:
    // false` accepts it as a part.
    faqData.forEach((entry, i) => {
      expect(screen.getByTestId(`faq-question-${i}`)).toHaveTextContent(entry.question, {
        exact: false,
      });
    });
    // Indexes run from 0 to 7, so 8 would be a ninth tile.
    expect(screen.queryByTestId('faq-question-8')).toBeNull();
    expect(screen.queryByTestId(/^faq-answer-/)).toBeNull();
  });

  it('opens and closes each tile on its own', async () => {
    await render(<FAQPage />);
    await fireEvent.press(screen.getByTestId('faq-question-1'));
    await fireEvent.press(screen.getByTestId('faq-question-3'));
    expect(screen.getByText(faqData[1].answer)).toBeTruthy();
    expect(screen.getByText(faqData[1].detail)).toBeTruthy();
    expect(screen.getByText(faqData[3].answer)).toBeTruthy();
    // Two tiles are open at this point; closing tile 1 must leave tile 3 open, which a single
    // shared open index could not do.
    await fireEvent.press(screen.getByTestId('faq-question-1'));
    expect(screen.queryByTestId('faq-answer-1')).toBeNull();
    expect(screen.getByTestId('faq-answer-3')).toBeTruthy();
  });

  it('looks the same in the dark theme and goes back', async () => {
    mockDark = true;
    await render(<FAQPage />);
    expect(screen.getByTestId('faq-page')).toHaveStyle({ backgroundColor: '#583866' });
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(mockNavigation.back).toHaveBeenCalled();
  });
});

describe('TermsPage', () => {
  it('shows the 32 numbered sections, each followed by the same gap', async () => {
    await render(<TermsPage />);
    const sections = screen.getAllByTestId('terms-section');
    expect(sections).toHaveLength(32);
    expect(sections[0]).toHaveTextContent(/^1\. INTRODUCTION\s+These terms of use/);
    expect(sections[31]).toHaveTextContent(/^32\. MISCELLANEOUS\s+If a court/);
    // Two children in each section, the last one included, so the gap isn't dropped at the end of
    // the list.
    for (const section of sections) expect(section.children).toHaveLength(2);
  });

  // These are array indexes, one below the printed numbers: 0, 6, 21 and 30 are sections 1, 7, 22
  // and 31.
  it.each([0, 6, 21, 30])('section %i names the operator', (index) => {
    expect(TERMS_SECTIONS[index].body).toContain(OPERATOR.legalName);
  });

  // The brand purple stays in the light theme and turns white in the dark, for the page title and
  // the section headings alike.
  it.each([
    [false, '#340C46'],
    [true, '#FFFFFF'],
  ])('in the dark theme %p draws title and texts in %s', async (dark, color) => {
    mockDark = dark;
    await render(<TermsPage />);
    expect(screen.getByText('Terms of use')).toHaveStyle({ color });
    expect(screen.getByText('1. INTRODUCTION\n')).toHaveStyle({
      color,
      fontSize: 15,
      fontWeight: '800',
    });
  });
});
